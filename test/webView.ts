/**
 * Drives the web view double the way Android's web view drives react-native-webview: events in
 * the native shapes and in the native order, and navigation questions through the library's
 * blocking lock (RNCWebViewClient.shouldOverrideUrlLoading, 13.16.1).
 */
import { act } from '@testing-library/react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

import {
  expiredLocks,
  lockAnswers,
  nativeWebViews,
  type NativeWebViewInstance,
} from './webViewDouble';

type Handler = (event: unknown) => void;

/** The one web view on screen. */
export function theWebView(): NativeWebViewInstance {
  const live = nativeWebViews.filter((view) => view.mounted);
  if (live.length !== 1) throw new Error(`expected one web view on screen, found ${live.length}`);
  return live[0];
}

interface History {
  canGoBack?: boolean;
  loading?: boolean;
}

/** RNCWebViewClient.createWebViewEvent */
function webViewEvent(url: string, { canGoBack = false, loading = true }: History = {}) {
  return { target: 11, url, loading, title: '', canGoBack, canGoForward: false };
}

function synthetic<T>(nativeEvent: T) {
  let prevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

function emit(name: string, nativeEvent: unknown) {
  const view = theWebView();
  sendOwedFinish(view);
  const handler = view.props[name] as Handler | undefined;
  if (!handler) throw new Error(`the web view has no ${name} handler`);
  const { url } = nativeEvent as { url?: string };
  // The load under way, as its events tell it.
  if (view.load && !view.load.ended && typeof url === 'string') {
    if (name === 'onLoadingStart') view.load.url = url;
    if (name === 'onLoadingFinish' || name === 'onLoadingError') view.load.ended = true;
  }
  act(() => handler(synthetic(nativeEvent)));
}

/** A load stopped while under way is reported finished before anything that comes after. */
function sendOwedFinish(view: NativeWebViewInstance) {
  const url = view.owedFinish;
  if (url === null) return;
  view.owedFinish = null;
  const handler = view.props.onLoadingFinish as Handler | undefined;
  act(() => handler?.(synthetic(webViewEvent(url, { loading: false }))));
}

let nextLock = 1;

export const page = {
  /** doUpdateVisitedHistory: a page (or a history step) has started. */
  started(url: string, history?: History) {
    emit('onLoadingStart', webViewEvent(url, history));
  },
  /** WebChromeClient.onProgressChanged, as the 0..1 fraction the library reports. */
  progress(url: string, percent: number) {
    emit('onLoadingProgress', { ...webViewEvent(url), progress: percent / 100 });
  },
  finished(url: string, history?: History) {
    emit('onLoadingFinish', webViewEvent(url, { ...history, loading: false }));
  },
  /**
   * A main-frame load that fails at the network level, in the engine's order: the library's
   * finish event, the error, then the error page committed under the failed URL.
   */
  failed(url: string, description: string, history?: History) {
    const event = webViewEvent(url, { ...history, loading: false });
    emit('onLoadingFinish', event);
    emit('onLoadingError', { ...event, code: -2, description });
    emit('onLoadingStart', event);
  },
  subResourceFailed(url: string, description: string) {
    emit('onLoadingSubResourceError', { ...webViewEvent(url), code: -2, description });
  },
  httpError(url: string, statusCode: number) {
    emit('onHttpError', { ...webViewEvent(url), statusCode, description: 'Not Found' });
  },
  /**
   * A navigation the page starts (a tap, a script): the library's messaging module is asked, and
   * its answer comes back through the lock. Returns that answer, or undefined if none came.
   */
  navigate(url: string, { late = false }: { late?: boolean } = {}): boolean | undefined {
    const view = theWebView();
    const lockIdentifier = nextLock++;
    // Late: the JavaScript thread was busy past the native side's 250 ms wait, which then let
    // the navigation go ahead; the answer arrives afterwards and is dropped. The navigation's
    // own events (a page start, or the engine's failure) follow it.
    if (late) expiredLocks.add(lockIdentifier);
    const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
      onShouldStartLoadWithRequest(event: unknown): void;
    };
    act(() =>
      // RNCWebView.dispatchDirectShouldStartLoadWithRequest
      messaging.onShouldStartLoadWithRequest({
        nativeEvent: { ...webViewEvent(url), lockIdentifier },
        messagingModuleName: view.props.messagingModuleName,
      }),
    );
    return lockAnswers.get(lockIdentifier);
  },
  /**
   * RNCWebViewClient.onRenderProcessGone: the renderer was killed or crashed. The event carries
   * the page fields of createWebViewEvent for `webView.getUrl()`, and `didCrash`.
   */
  rendererGone(url: string | null, { didCrash = false, canGoBack = false } = {}) {
    emit('onRenderProcessGone', {
      ...webViewEvent(url as string, { canGoBack, loading: false }),
      didCrash,
    });
  },
  /**
   * RNCWebView.onMessage: a frame posted `data`; `url` is what the library reports as its
   * sender (the frame's origin from the web message listener, or the top page's URL from the
   * fallback interface), delivered through the library's messaging module.
   */
  message(url: string, data: string) {
    const view = theWebView();
    const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
      onMessage(event: unknown): void;
    };
    act(() =>
      messaging.onMessage({
        nativeEvent: { ...webViewEvent(url, { loading: false }), data },
        messagingModuleName: view.props.messagingModuleName,
      }),
    );
  },
  /** RNCWebChromeClient.onCreateWindow with onOpenWindow set: the new window's target URL. */
  openWindow(targetUrl: string) {
    emit('onOpenWindow', { targetUrl });
  },
};

/** What our page's script says ("ready", then `messages`), with the secret the app gave it. */
export function ourPageSays(origin: string, ...messages: Record<string, unknown>[]) {
  const secret = /"([0-9a-f]{64})"/.exec(theWebView().props.injectedJavaScript as string)![1];
  for (const message of [{ type: 'ready' }, ...messages]) {
    page.message(origin, JSON.stringify({ ...message, secret }));
  }
}

/** What the app ran in the page (`injectJavaScript`), in order. */
export function injected(view = theWebView()): string[] {
  return view.commands
    .filter(([name]) => name === 'injectJavaScript')
    .map(([, script]) => script as string);
}

/** The URLs the web view was told to load, in order. */
export function loadedUrls(view = theWebView()): string[] {
  return view.commands.filter(([name]) => name === 'loadUrl').map(([, url]) => url as string);
}

/**
 * Lets real work outside the test's clock (the file system double's disk) go on, a tick at a
 * time, until `done` holds or `ms` have passed by the process clock (some tests move `Date.now`).
 */
export async function diskWork(done: () => boolean = () => false, ms = 2000) {
  const deadline = performance.now() + ms;
  do {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  } while (!done() && performance.now() < deadline);
}

/** Lets pending promises (the probe, the opener) run. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  const live = nativeWebViews.filter((view) => view.mounted);
  if (live.length === 1) sendOwedFinish(live[0]);
}
