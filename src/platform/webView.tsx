/**
 * The embedded web view on Android: react-native-webview, driven through a controller object.
 *
 * What this relies on, read from react-native-webview 13.16.1 (`src/WebView.android.tsx`,
 * `src/WebViewShared.tsx` and `android/src/main/java/com/reactnativecommunity/webview/`):
 *
 * - Loading. A `source` prop whose URL equals the page now shown is skipped natively
 *   (`RNCWebViewManagerImpl.loadSource`), and React sends no prop that did not change, so the
 *   same login page could not be loaded twice. The controller uses the native `loadUrl` command
 *   instead, which always loads, with a plain GET and no extra headers. The command needs the
 *   native view's ref, which the library keeps to itself; `nativeConfig.component` hands it our
 *   thin wrapper around the library's own native component, which captures the ref on the way.
 * - App-initiated loads never reach `shouldOverrideUrlLoading`, so `loadRequest` asks the
 *   navigation handler itself first: the shell's own loads pass the same policy as a tap.
 * - Navigation requests. `shouldOverrideUrlLoading` blocks the UI thread and waits 250 ms for the
 *   JavaScript answer, then lets the navigation go ahead (`RNCWebViewClient`). The handler must
 *   therefore answer synchronously; slow work (opening another app) runs after the answer.
 *   Android does not ask at all for POST navigations, so each page start is checked once more.
 * - `originWhitelist` defaults to sending every non-http(s) URL to `Linking` on its own, before
 *   our handler is asked. It is set to allow everything, so the link policy alone decides.
 * - New windows (target="_blank", window.open). Without `onOpenWindow` the library hands them to
 *   a bare second WebView, which gives them to the system browser past every policy. With it, the
 *   target URL comes back to us and is decided like any other navigation.
 * - Page events. `onLoadStart` comes from `doUpdateVisitedHistory`, so it also fires for
 *   history.pushState and for going back. On a failed main-frame load the native side emits a
 *   finish event, then the error event (`onError`, from the main-frame-only `onReceivedError`),
 *   and the engine then commits its error page under the failed URL, which arrives as one more
 *   `onLoadStart` for that URL. That commit is not a new page: it is dropped here, or it would
 *   clear the error state the failure has just set.
 * - `onError`'s default, unless prevented, is the library's own English error view over the page.
 *   It is always prevented; the shell shows its own panel.
 * - `onLoadProgress` reports 0..1; the handlers get an integer percent.
 * - Whether the view can go back is carried by every event (`canGoBack`) and kept here; there is
 *   no command that asks.
 * - The settings given to every web view by the library (`createViewInstance`): DOM storage on,
 *   file and content access off, mixed content never, multiple windows supported, pinch zoom on
 *   with the on-screen buttons off. `scalesPageToFit` sets overview mode and wide viewport
 *   together; with wide viewport off, overview mode has no effect, so it is turned off as a pair.
 */
import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ComponentType,
  type ForwardedRef,
} from 'react';
import { StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNativeConfig,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type {
  WebViewController,
  WebViewHandlers,
  WebViewPlatform,
  WebViewWidgetProps,
} from './webViewTypes';

/** The library's native component module; the same file its WebView renders. */
interface NativeWebViewModule {
  default: ComponentType<Record<string, unknown>>;
  Commands: {
    loadUrl(ref: unknown, url: string): void;
    goBack(ref: unknown): void;
    stopLoading(ref: unknown): void;
  };
}

// Metro resolves the package through its "react-native" field to `src/`, so this is the very
// module that `src/WebView.android.tsx` renders; requiring `lib/` would register the view twice.
const nativeWebView =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-webview/src/RNCWebViewNativeComponent') as NativeWebViewModule;

interface ControllerConfig {
  readonly javaScriptEnabled: boolean;
  readonly backgroundColor: string;
}

function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

class ReactNativeWebViewController implements WebViewController {
  private config: ControllerConfig = { javaScriptEnabled: false, backgroundColor: 'transparent' };
  private readonly listeners = new Set<() => void>();
  private handlers: WebViewHandlers | undefined;
  private nativeRef: unknown = null;
  /** Loads asked for before the view was on screen, sent when it mounts. */
  private pending: { url: string; sent: () => void }[] = [];
  private lastCanGoBack = false;
  /** The URL of the last main-frame failure, until the engine's error page for it commits. */
  private failedUrl: string | null = null;

  // -- the controller ----------------------------------------------------------------------

  enableJavaScript(): Promise<void> {
    this.update({ ...this.config, javaScriptEnabled: true });
    return Promise.resolve();
  }

  setBackgroundColor(argb: number): Promise<void> {
    this.update({ ...this.config, backgroundColor: argbToCss(argb) });
    return Promise.resolve();
  }

  setHandlers(handlers: WebViewHandlers): Promise<void> {
    this.handlers = handlers;
    return Promise.resolve();
  }

  loadRequest(url: string): Promise<void> {
    if (this.refuses(url)) return Promise.resolve();
    this.failedUrl = null;
    return new Promise((resolve) => {
      if (this.nativeRef) {
        nativeWebView.Commands.loadUrl(this.nativeRef, url);
        resolve();
      } else {
        this.pending.push({ url, sent: resolve });
      }
    });
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.lastCanGoBack);
  }

  goBack(): Promise<void> {
    this.failedUrl = null;
    if (this.nativeRef) nativeWebView.Commands.goBack(this.nativeRef);
    return Promise.resolve();
  }

  // -- plumbing for the widget -------------------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getConfig = (): ControllerConfig => this.config;

  private update(config: ControllerConfig): void {
    this.config = config;
    this.listeners.forEach((listener) => listener());
  }

  attachNative(ref: unknown): void {
    this.nativeRef = ref;
    if (!ref) return;
    const pending = this.pending;
    this.pending = [];
    for (const { url, sent } of pending) {
      nativeWebView.Commands.loadUrl(ref, url);
      sent();
    }
  }

  /** Whether the navigation handler refuses a main-frame navigation to `url`. */
  private refuses(url: string): boolean {
    return this.handlers?.onNavigationRequest({ url, isMainFrame: true }) === 'prevent';
  }

  private noteHistory(event: { canGoBack?: boolean }): void {
    if (typeof event.canGoBack === 'boolean') this.lastCanGoBack = event.canGoBack;
  }

  // -- the library's events, turned into the handlers' calls ---------------------------------

  readonly onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    if (!this.handlers) return true;
    const isMainFrame = request.isTopFrame ?? true;
    return this.handlers.onNavigationRequest({ url: request.url, isMainFrame }) === 'navigate';
  };

  readonly onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent): void => {
    // The new window's page loads in this view, decided like any load of ours.
    if (nativeEvent.targetUrl) void this.loadRequest(nativeEvent.targetUrl);
  };

  readonly onLoadStart = ({ nativeEvent }: WebViewNavigationEvent): void => {
    this.noteHistory(nativeEvent);
    const isErrorPageCommit = this.failedUrl !== null && nativeEvent.url === this.failedUrl;
    this.failedUrl = null;
    if (isErrorPageCommit) return;
    if (this.refuses(nativeEvent.url)) {
      // A page the navigation handler would have refused got in without being asked: a form
      // POST (Android never asks about those) or an answer that came after the 250 ms wait.
      // Stop it and step back off it; the handler has handed it off like any refused link.
      if (this.nativeRef) {
        nativeWebView.Commands.stopLoading(this.nativeRef);
        if (nativeEvent.canGoBack) nativeWebView.Commands.goBack(this.nativeRef);
      }
      return;
    }
    this.handlers?.onPageStarted(nativeEvent.url);
  };

  readonly onLoadProgress = ({ nativeEvent }: WebViewProgressEvent): void => {
    this.noteHistory(nativeEvent);
    this.handlers?.onProgress(Math.round(nativeEvent.progress * 100));
  };

  readonly onLoad = ({ nativeEvent }: WebViewNavigationEvent): void => {
    this.noteHistory(nativeEvent);
    this.handlers?.onPageFinished(nativeEvent.url);
  };

  readonly onError = (event: WebViewErrorEvent): void => {
    event.preventDefault();
    const { nativeEvent } = event;
    this.noteHistory(nativeEvent);
    this.failedUrl = nativeEvent.url;
    this.handlers?.onWebResourceError({
      isForMainFrame: true,
      description: nativeEvent.description ?? '',
      url: nativeEvent.url,
    });
  };

  readonly onLoadSubResourceError = ({ nativeEvent }: WebViewErrorEvent): void => {
    this.handlers?.onWebResourceError({
      isForMainFrame: false,
      description: nativeEvent.description ?? '',
      url: nativeEvent.url,
    });
  };
}

/** Our stand-in for the library's native component: the same component, its ref captured. */
function useCapturingNativeComponent(controller: ReactNativeWebViewController) {
  return useMemo(
    () =>
      forwardRef(function CapturingNativeWebView(
        props: Record<string, unknown>,
        ref: ForwardedRef<unknown>,
      ) {
        const Native = nativeWebView.default;
        const innerRef = useRef<unknown>(null);
        useImperativeHandle(ref, () => innerRef.current);
        const capture = useCallback((node: unknown) => {
          innerRef.current = node;
          controller.attachNative(node);
        }, []);
        return <Native {...props} ref={capture} />;
      }),
    [controller],
  );
}

function WebViewWidget({ controller, hidden = false }: WebViewWidgetProps) {
  if (!(controller instanceof ReactNativeWebViewController)) {
    throw new Error('WebViewWidget needs a controller made by the same web view platform');
  }
  const config = useSyncExternalStore(controller.subscribe, controller.getConfig);
  const NativeComponent = useCapturingNativeComponent(controller);
  const nativeConfig = useMemo<WebViewNativeConfig>(
    () => ({ component: NativeComponent as unknown as WebViewNativeConfig['component'] }),
    [NativeComponent],
  );

  return (
    <View
      style={[styles.fill, hidden && styles.hidden]}
      pointerEvents={hidden ? 'none' : 'auto'}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      <WebView
        style={[styles.fill, { backgroundColor: config.backgroundColor }]}
        nativeConfig={nativeConfig}
        javaScriptEnabled={config.javaScriptEnabled}
        originWhitelist={allowEveryOrigin}
        onShouldStartLoadWithRequest={controller.onShouldStartLoadWithRequest}
        onOpenWindow={controller.onOpenWindow}
        onLoadStart={controller.onLoadStart}
        onLoadProgress={controller.onLoadProgress}
        onLoad={controller.onLoad}
        onError={controller.onError}
        onLoadSubResourceError={controller.onLoadSubResourceError}
        domStorageEnabled
        javaScriptCanOpenWindowsAutomatically
        setSupportMultipleWindows
        scalesPageToFit={false}
        setBuiltInZoomControls
        setDisplayZoomControls={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
      />
    </View>
  );
}

const allowEveryOrigin = ['*'];

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
});

export const reactNativeWebViewPlatform: WebViewPlatform = {
  createController: () => new ReactNativeWebViewController(),
  WebViewWidget,
};
