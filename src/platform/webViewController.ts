/**
 * The controller the shell holds on its web view: loads, history, and the library's events
 * turned into the shell's handler calls. What it relies on is read from react-native-webview
 * 13.16.1 (`src/WebView.android.tsx`, `src/WebViewShared.tsx` and
 * `android/src/main/java/com/reactnativecommunity/webview/`) and pinned beside the code.
 */
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { findNodeHandle } from 'react-native';

import { NavigationGuard } from './navigationGuard';
import { nativeWebView } from './webViewNative';
import type { PrintOutcome, WebViewController, WebViewHandlers } from './webViewTypes';

interface ControllerConfig {
  readonly javaScriptEnabled: boolean;
  readonly backgroundColor: string;
  /**
   * Which native view shows the page. A native view whose renderer has gone can never draw
   * again, so a new one takes its place under a new key.
   */
  readonly viewGeneration: number;
  /** The page script (see the shell's page channel), or null. */
  readonly pageScript: string | null;
}

function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

export class ReactNativeWebViewController implements WebViewController {
  private config: ControllerConfig = {
    javaScriptEnabled: false,
    backgroundColor: 'transparent',
    viewGeneration: 0,
    pageScript: null,
  };
  private readonly listeners = new Set<() => void>();
  private handlers: WebViewHandlers | undefined;
  private nativeRef: unknown = null;
  /** Loads asked for while no native view was on screen, sent when one mounts. */
  private pending: { url: string; sent: () => void }[] = [];
  private lastCanGoBack = false;
  /** The history was cleared while a failure awaited its error page: cleared again at that page. */
  private clearAtErrorPage = false;
  private readonly guard = new NavigationGuard((url, isMainFrame) =>
    this.handlers ? this.handlers.onNavigationRequest({ url, isMainFrame }) : 'navigate',
  );

  // -- the controller ----------------------------------------------------------------------

  enableJavaScript(): Promise<void> {
    this.update({ javaScriptEnabled: true });
    return Promise.resolve();
  }

  setBackgroundColor(argb: number): Promise<void> {
    this.update({ backgroundColor: argbToCss(argb) });
    return Promise.resolve();
  }

  setHandlers(handlers: WebViewHandlers): Promise<void> {
    this.handlers = handlers;
    return Promise.resolve();
  }

  /**
   * A `source` prop whose URL equals the page now shown is skipped natively
   * (`RNCWebViewManagerImpl.loadSource`), and React sends no prop that did not change, so the
   * same login page could not be loaded twice through it. The native `loadUrl` command always
   * loads, with a plain GET and no extra headers. App-initiated loads never reach
   * `shouldOverrideUrlLoading`, so the navigation handler is asked here first.
   */
  loadRequest(url: string): Promise<void> {
    if (!this.guard.loading(url)) return Promise.resolve();
    return new Promise((resolve) => {
      if (this.nativeRef) {
        nativeWebView.Commands.loadUrl(this.nativeRef, url);
        resolve();
      } else {
        this.pending.push({ url, sent: resolve });
      }
    });
  }

  /** Whether the view can go back is carried by every event (`canGoBack`); no command asks. */
  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.lastCanGoBack);
  }

  goBack(): Promise<void> {
    this.guard.forget();
    if (this.nativeRef) nativeWebView.Commands.goBack(this.nativeRef);
    return Promise.resolve();
  }

  /** The library's `reload` command: `WebView.reload()` of the page now shown. */
  reload(): Promise<void> {
    this.guard.forget();
    if (this.nativeRef) nativeWebView.Commands.reload(this.nativeRef);
    return Promise.resolve();
  }

  /**
   * Prints the page now shown through Android's print dialog, named `jobName`: the print
   * module finds the view by its React tag (`findNodeHandle` of the native view), the library's
   * `RNCWebViewWrapper` holding the web view. Rejects where nothing can print.
   */
  print(jobName: string): Promise<PrintOutcome> {
    const tag = this.nativeRef ? findNodeHandle(this.nativeRef as never) : null;
    // The app's print module, loaded with the first print.
    const { printWebView } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../../modules/lindora-print') as typeof import('../../modules/lindora-print');
    const printing = tag === null ? null : printWebView(tag, jobName);
    return printing ?? Promise.reject(new Error('nothing to print with'));
  }

  /**
   * The library's `stopLoading` command: `WebView.stopLoading()`. A load stopped before or after
   * its page committed is reported finished (`onPageFinished`, for `ERR_ABORTED`).
   */
  stopLoading(): Promise<void> {
    if (this.nativeRef) nativeWebView.Commands.stopLoading(this.nativeRef);
    return Promise.resolve();
  }

  /**
   * The library's `clearHistory` command: `WebView.clearHistory()`, which keeps only the entry
   * now committed; asked for once that page has started (`doUpdateVisitedHistory`). The events
   * after it say `canGoBack` false, and so does this controller from now on.
   */
  clearHistory(): Promise<void> {
    this.lastCanGoBack = false;
    // Asked between a failure and its error page: that page commits as one more entry, and the
    // history must end on it alone, so it is cleared again then.
    this.clearAtErrorPage = this.guard.awaitsErrorPage();
    if (this.nativeRef) nativeWebView.Commands.clearHistory(this.nativeRef);
    return Promise.resolve();
  }

  setPageScript(script: string | null): Promise<void> {
    this.update({ pageScript: script });
    return Promise.resolve();
  }

  /** The library's `injectJavaScript` command: `evaluateJavascript` in the main frame. */
  runInPage(script: string): Promise<void> {
    if (this.nativeRef) nativeWebView.Commands.injectJavaScript(this.nativeRef, script);
    return Promise.resolve();
  }

  // -- plumbing for the widget -------------------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getConfig = (): ControllerConfig => this.config;

  private update(change: Partial<ControllerConfig>): void {
    this.config = { ...this.config, ...change };
    this.listeners.forEach((listener) => listener());
  }

  readonly attachNative = (ref: unknown): void => {
    this.nativeRef = ref;
    if (!ref) return;
    const pending = this.pending;
    this.pending = [];
    for (const { url, sent } of pending) {
      nativeWebView.Commands.loadUrl(ref, url);
      sent();
    }
  };

  private noteHistory(event: { canGoBack?: boolean }): void {
    if (typeof event.canGoBack === 'boolean') this.lastCanGoBack = event.canGoBack;
  }

  // -- the library's events, turned into the handlers' calls ---------------------------------

  /**
   * Must answer synchronously: the library waits at most 250 ms for it (see the navigation
   * guard). Slow work, such as opening another app, runs after the answer.
   */
  readonly onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    if (!this.handlers) return true;
    return this.guard.asked(request.url, request.isTopFrame ?? true) === 'navigate';
  };

  /**
   * Without `onOpenWindow` the library hands new windows (target="_blank", window.open) to a
   * bare second WebView, which gives them to the system browser past every policy. With it, the
   * target URL comes back here and loads in this view, decided like any load of ours.
   */
  readonly onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent): void => {
    if (nativeEvent.targetUrl) void this.loadRequest(nativeEvent.targetUrl);
  };

  /** From `doUpdateVisitedHistory`: also fires for history.pushState and for going back. */
  readonly onLoadStart = ({ nativeEvent }: WebViewNavigationEvent): void => {
    this.noteHistory(nativeEvent);
    const verdict = this.guard.started(nativeEvent.url);
    const clearNow = this.clearAtErrorPage && verdict === 'errorPageCommit';
    this.clearAtErrorPage = false;
    if (clearNow) void this.clearHistory();
    if (verdict === 'page') {
      // `loading` is the engine's progress short of 100 (`createWebViewEvent`): a document that
      // commits has more to load; a page that changes its own address once loaded has not.
      this.handlers?.onPageStarted(nativeEvent.url, nativeEvent.loading === false);
    } else if (verdict === 'stepBack' && this.nativeRef) {
      nativeWebView.Commands.stopLoading(this.nativeRef);
      if (nativeEvent.canGoBack) nativeWebView.Commands.goBack(this.nativeRef);
    }
  };

  /** The library reports 0..1; the handlers get an integer percent. */
  readonly onLoadProgress = ({ nativeEvent }: WebViewProgressEvent): void => {
    this.noteHistory(nativeEvent);
    this.handlers?.onProgress(Math.round(nativeEvent.progress * 100));
  };

  readonly onLoad = ({ nativeEvent }: WebViewNavigationEvent): void => {
    this.noteHistory(nativeEvent);
    this.handlers?.onPageFinished(nativeEvent.url);
  };

  /**
   * From the deprecated `onReceivedError(WebView, int, String, String)`, which Android calls for
   * the main frame only. Its default, unless prevented, is the library's own English error view
   * over the page; the shell shows its own panel.
   */
  readonly onError = (event: WebViewErrorEvent): void => {
    event.preventDefault();
    const { nativeEvent } = event;
    this.noteHistory(nativeEvent);
    if (!this.guard.failed(nativeEvent.url)) return;
    this.handlers?.onWebResourceError({
      isForMainFrame: true,
      description: nativeEvent.description ?? '',
      url: nativeEvent.url,
    });
  };

  /**
   * `RNCWebView.onMessage`: the data, and as `url` the sender's origin (web message listener)
   * or the top page's URL (the JavaScript interface on older web views).
   */
  readonly onMessage = ({ nativeEvent }: WebViewMessageEvent): void => {
    this.handlers?.onMessage({ url: nativeEvent.url, data: nativeEvent.data });
  };

  readonly onLoadSubResourceError = ({ nativeEvent }: WebViewErrorEvent): void => {
    this.handlers?.onWebResourceError({
      isForMainFrame: false,
      description: nativeEvent.description ?? '',
      url: nativeEvent.url,
    });
  };

  /**
   * The renderer process died (`RNCWebViewClient.onRenderProcessGone`: killed under memory
   * pressure, or crashed). The library returns true so the app lives on, but that native view
   * can never draw again. It is dropped (unmounting it destroys it:
   * `RNCWebViewManagerImpl.onDropViewInstance`) and a new one, with no history, takes its place;
   * loads asked for meanwhile go to the new one when it mounts. The event's URL is the page that
   * was shown (`webView.getUrl()`), if any.
   */
  readonly onRenderProcessGone = (event: WebViewRenderProcessGoneEvent): void => {
    // The library's type leaves out the page fields that `createWebViewEvent` puts in.
    const nativeEvent = event.nativeEvent as typeof event.nativeEvent & { url?: string | null };
    this.nativeRef = null;
    this.lastCanGoBack = false;
    this.guard.forget();
    this.update({ viewGeneration: this.config.viewGeneration + 1 });
    this.handlers?.onRenderProcessGone(nativeEvent.url || null);
  };
}
