/**
 * A stand-in for react-native-webview's native side, which cannot run under Node: the native
 * view (`RNCWebView`), its command channel and its native module. The library's own JavaScript
 * (WebView.android.tsx, WebViewShared.tsx) runs for real on top of it, so events are fired in the
 * shapes the Android code emits (RNCWebViewClient.createWebViewEvent and friends, 13.16.1).
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, type ForwardedRef } from 'react';
import { View } from 'react-native';

type Props = Record<string, unknown>;

export interface NativeWebViewInstance {
  props: Props;
  /** Commands sent to this view, in order: ['loadUrl', url], ['goBack'], ... */
  readonly commands: unknown[][];
  mounted: boolean;
  /** The load under way, as far as the events told: its URL (the committed one once it started). */
  load: { url: string; ended: boolean } | null;
  /**
   * A finish the engine owes: `stopLoading` during a load, or a `loadUrl` that replaces it, is
   * reported as that load finishing (`AwWebContentsObserver.processFailedLoad`, `ERR_ABORTED` →
   * `onPageFinished`), before anything of a later load. Sent ahead of the next event
   * (test/webView.ts).
   */
  owedFinish: string | null;
}

export const nativeWebViews: NativeWebViewInstance[] = [];

/** The React tag of the native view, as `findNodeHandle` reads it off the host instance. */
export const webViewTag = 11;

/** Answers given to the blocking navigation question, by lock identifier. */
export const lockAnswers = new Map<number, boolean>();

/**
 * Locks the native side gave up on: after 250 ms without an answer it removes the lock and lets
 * the navigation go ahead, and an answer that comes later finds no lock and is dropped
 * (RNCWebViewClient.shouldOverrideUrlLoading, RNCWebViewModuleImpl.shouldStartLoadWithLockIdentifier).
 */
export const expiredLocks = new Set<number>();

export function resetWebViewDouble(): void {
  nativeWebViews.length = 0;
  lockAnswers.clear();
  expiredLocks.clear();
}

const NativeWebViewDouble = forwardRef(function NativeWebViewDouble(
  props: Props,
  ref: ForwardedRef<unknown>,
) {
  const instance = useRef<NativeWebViewInstance | null>(null);
  if (!instance.current) {
    instance.current = { props, commands: [], mounted: true, load: null, owedFinish: null };
    nativeWebViews.push(instance.current);
  }
  instance.current.props = props;
  useImperativeHandle(ref, () => ({ double: instance.current, _nativeTag: webViewTag }), []);
  useEffect(
    () => () => {
      if (instance.current) instance.current.mounted = false;
    },
    [],
  );
  return <View testID="native-web-view" />;
});

function command(name: string) {
  return (ref: { double?: NativeWebViewInstance } | null, ...args: unknown[]) => {
    if (!ref?.double) throw new Error(`${name} sent without a native view`);
    const view = ref.double;
    view.commands.push([name, ...args]);
    // A load stopped, or replaced by a new one, while under way ends as a finish.
    if ((name === 'stopLoading' || name === 'loadUrl') && view.load && !view.load.ended) {
      view.owedFinish = view.load.url;
      view.load.ended = true;
    }
    if (name === 'loadUrl') view.load = { url: args[0] as string, ended: false };
  };
}

export const nativeComponentModule = {
  __esModule: true,
  default: NativeWebViewDouble,
  Commands: Object.fromEntries(
    [
      'goBack',
      'goForward',
      'reload',
      'stopLoading',
      'injectJavaScript',
      'requestFocus',
      'postMessage',
      'loadUrl',
      'clearFormData',
      'clearCache',
      'clearHistory',
    ].map((name) => [name, command(name)]),
  ),
};

export const nativeModule = {
  __esModule: true,
  default: {
    isFileUploadSupported: () => Promise.resolve(true),
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) => {
      if (!expiredLocks.has(lockIdentifier)) lockAnswers.set(lockIdentifier, shouldStart);
    },
  },
};
