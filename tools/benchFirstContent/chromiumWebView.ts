/**
 * Headless Chromium as the app's web view, for the benchmark: the shell's controller over one
 * page of a fresh browser context, with the events react-native-webview reports (a page start
 * when the engine commits, a finish at the load event, a main-frame failure) and the page
 * script where the library puts it (at document start, and again at the page's finish), its
 * messages through a `window.ReactNativeWebView.postMessage` of every frame.
 */
import type { CDPSession, Page } from 'puppeteer-core';

import type { WebViewController, WebViewHandlers } from '../../src/platform/webViewTypes';
import { giveBridge } from '../../test/chromium';

/**
 * Tells `painted(origin, at)` of each document's first contentful paint in `page`: the origin it
 * was on, and when it came (`performance.now()` of this process).
 */
export async function watchFirstPaints(
  page: Page,
  painted: (origin: string, at: number) => void,
): Promise<void> {
  await page.exposeFunction('__benchPainted', (origin: string) =>
    painted(origin, performance.now()),
  );
  await page.evaluateOnNewDocument(() => {
    new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => entry.name === 'first-contentful-paint')) {
        (window as unknown as { __benchPainted(o: string): void }).__benchPainted(location.origin);
      }
    }).observe({ type: 'paint', buffered: true });
  });
}

export class ChromiumWebView implements WebViewController {
  private handlers: WebViewHandlers | undefined;
  private script: string | null = null;
  private scriptId: string | null = null;
  private url = 'about:blank';
  /** The page that committed last has had its load event. */
  private loaded = true;

  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  /**
   * `painted(origin, at)` hears each document's first contentful paint, the origin it was on and
   * when it came (`performance.now()` of this process), for the benchmark's figure.
   */
  static async open(
    page: Page,
    painted: (origin: string, at: number) => void = () => undefined,
  ): Promise<ChromiumWebView> {
    const cdp = await page.createCDPSession();
    const view = new ChromiumWebView(page, cdp);
    await cdp.send('Page.enable');
    await giveBridge(page, (origin, data) => view.handlers?.onMessage({ url: origin, data }));
    await watchFirstPaints(page, painted);
    cdp.on('Page.frameNavigated', ({ frame }) => {
      if (frame.parentId) return;
      view.url = frame.url;
      view.loaded = false;
      view.handlers?.onPageStarted(frame.url);
    });
    cdp.on('Page.loadEventFired', () => {
      view.loaded = true;
      view.handlers?.onPageFinished(view.url);
      if (view.script) void view.runInPage(view.script);
    });
    return view;
  }

  enableJavaScript = async () => undefined;
  setBackgroundColor = async () => undefined;

  async setHandlers(handlers: WebViewHandlers) {
    this.handlers = handlers;
  }

  async loadRequest(url: string) {
    void this.cdp.send('Page.navigate', { url }).then(
      ({ errorText }) => {
        // As Android's web view: a load stopped or replaced is reported finished, not failed.
        if (errorText === 'net::ERR_ABORTED') {
          this.handlers?.onPageFinished(url);
        } else if (errorText) {
          this.handlers?.onWebResourceError({ url, description: errorText, isForMainFrame: true });
        }
      },
      () => undefined,
    );
  }

  /** A page that committed and was still loading is reported finished when stopped. */
  async stopLoading() {
    await this.cdp.send('Page.stopLoading').catch(() => undefined);
    if (!this.loaded) {
      this.loaded = true;
      this.handlers?.onPageFinished(this.url);
    }
  }

  /** The benchmark's pages never print. */
  print = async () => 'noView' as const;

  canGoBack = async () => false;
  goBack = async () => undefined;
  reload = async () => undefined;

  async clearHistory() {
    await this.cdp.send('Page.resetNavigationHistory').catch(() => undefined);
  }

  async setPageScript(script: string | null) {
    this.script = script;
    const previous = this.scriptId;
    this.scriptId = null;
    try {
      if (previous) {
        await this.cdp.send('Page.removeScriptToEvaluateOnNewDocument', { identifier: previous });
      }
      if (script) {
        const { identifier } = await this.cdp.send('Page.addScriptToEvaluateOnNewDocument', {
          source: script,
        });
        this.scriptId = identifier;
      }
    } catch {
      // The run is over and its browser context gone.
    }
  }

  async runInPage(script: string) {
    await this.cdp.send('Runtime.evaluate', { expression: script }).catch(() => undefined);
  }

  async close() {
    await this.cdp.detach().catch(() => undefined);
    await this.page.close().catch(() => undefined);
  }
}
