/**
 * The web shell's state and everything that changes it. Plain TypeScript: the screen component
 * owns one instance, gives it the redraw request and the attached test, and composes itself from
 * the fields after each redraw.
 */
import type { AppLifecycleState } from '../platform/appLifecycle';
import {
  getCookieStore,
  getIncomingLinks,
  getUriOpener,
  getWebViewPlatform,
} from '../platform/registry';
import { leaveApp } from '../platform/systemBack';
import { parseUri } from '../platform/urlParser';
import type {
  NavigationDecision,
  NavigationRequest,
  WebResourceError,
  WebViewController,
} from '../platform/webViewTypes';
import { incomingLink, incomingPageUrl, type IncomingLink } from '../site/incomingLinks';
import { decideNavigation, startHandOff } from '../site/linkPolicy';
import { fallbackOrigin, loginUrl, primaryOrigin, type Origin } from '../site/siteConstants';
import { probeOrigin } from '../site/siteSelection';
import { noLosses, recoveryAfterLoss, streakAfterLoss, type LossStreak } from './rendererRecovery';
import { WriteOnce } from './writeOnce';

export interface ShellHost {
  /** The redraw request: `change` is applied at once; the screen is composed on the next frame. */
  redraw(change: () => void): void;
  /** Whether the screen is still attached; events for a detached screen are dropped. */
  isAttached(): boolean;
}

export const webViewBackground = 0xffffffff;

/**
 * An aborted navigation (the user or the page stopped it, another navigation replaced it, or it
 * turned into a download) is reported with this description; it says nothing about the site.
 */
const abortedDescription = 'net::ERR_ABORTED';

const noLink: IncomingLink = { kind: 'none' };

/** The panel's line when the web view's renderer keeps dying and the app stops reloading. */
export const rendererGaveUpMessage = 'Không thể hiển thị trang. Vui lòng thử lại.';

export class _LindoraWebShellState {
  private readonly controllerCell = new WriteOnce<WebViewController>('_controller');
  /** Load progress in percent, exactly as reported. */
  _progress = 0;
  /** The error panel stands in the web view's place. */
  _hasError = false;
  /** The panel's detail line; matters only while `_hasError` is set. */
  _errorMessage: string | null = null;
  /** The origin in use; written without a redraw, nothing on screen depends on it. */
  _baseUrl: Origin = primaryOrigin;
  /** Renderer losses in a row, for the loop guard. */
  private rendererLosses: LossStreak = noLosses;
  /** Whether the start's first page has been asked for. */
  private firstPageRequested = false;
  /** A page of the service sent to the app while the start was still probing. */
  private linkBeforeFirstPage: IncomingLink | null = null;

  constructor(private readonly host: ShellHost) {}

  get _controller(): WebViewController {
    return this.controllerCell.get();
  }

  set _controller(controller: WebViewController) {
    this.controllerCell.set(controller);
  }

  /** Screen start: once, before the first composition. */
  start(): void {
    const controller = getWebViewPlatform().createController();
    // Configuration requests go out in this order and are not waited for.
    void controller.enableJavaScript();
    void controller.setBackgroundColor(webViewBackground);
    void controller.setHandlers({
      onNavigationRequest: this._decideNavigation,
      onPageStarted: this._handlePageStarted,
      onProgress: this._handleLoadProgress,
      onPageFinished: this._handlePageFinished,
      onWebResourceError: this._handleResourceError,
      onRenderProcessGone: this._handleRenderProcessGone,
    });
    this._controller = controller;
    void this._resolveAndLoad(this.linkTheAppStartedWith());
  }

  /**
   * Site selection: probe the primary, record the choice, load its login page, or, at start, the
   * page of the service the app was opened with. Runs are not serialised; the run whose probe
   * ends last decides both `_baseUrl` and the page requested.
   */
  readonly _resolveAndLoad = async (
    firstPage: Promise<IncomingLink> = Promise.resolve(noLink),
  ): Promise<void> => {
    const [origin, started] = await Promise.all([probeOrigin(), firstPage]);
    const link = this.linkBeforeFirstPage ?? started;
    this.linkBeforeFirstPage = null;
    this.firstPageRequested = true;
    // Nothing may run between recording the choice and asking for its page.
    this._baseUrl = origin;
    await this._controller.loadRequest(
      link.kind === 'page' ? incomingPageUrl(origin, link.pathQueryFragment) : loginUrl(origin),
    );
  };

  /** The link the app was started with: a page to open first, or a link to hand on. */
  private linkTheAppStartedWith(): Promise<IncomingLink> {
    const links = getIncomingLinks();
    if (!links) return Promise.resolve(noLink);
    return links.initial().then((text) => {
      const link = incomingLink(text);
      if (link.kind === 'handOff') void startHandOff(link.url, getUriOpener);
      return link;
    });
  }

  /**
   * A link sent to the running app: a page of the service loads at once on the origin in use
   * (or becomes the first page while the start is still probing); a link that leaves the app is
   * handed on, once; anything else changes nothing.
   */
  readonly _handleIncomingLink = (text: string): void => {
    if (!this.host.isAttached()) return;
    const link = incomingLink(text);
    if (link.kind === 'handOff') {
      void startHandOff(link.url, getUriOpener);
    } else if (link.kind === 'page') {
      if (!this.firstPageRequested) {
        this.linkBeforeFirstPage = link;
        return;
      }
      void this._controller.loadRequest(incomingPageUrl(this._baseUrl, link.pathQueryFragment));
    }
  };

  readonly _decideNavigation = (request: NavigationRequest): NavigationDecision =>
    decideNavigation(request.url, getUriOpener).decision;

  readonly _handlePageStarted = (_url: string): void => {
    if (!this.host.isAttached()) return;
    this.host.redraw(() => {
      this._hasError = false;
      this._errorMessage = null;
    });
  };

  readonly _handleLoadProgress = (percent: number): void => {
    if (!this.host.isAttached()) return;
    this.host.redraw(() => {
      this._progress = percent;
    });
  };

  readonly _handlePageFinished = (_url: string): void => {
    if (!this.host.isAttached()) return;
    this.host.redraw(() => {
      this._progress = 100;
    });
  };

  /**
   * A page that could not be fetched at all. On the primary site: switch silently to the
   * fallback site's login page. On the fallback site: the error panel.
   */
  readonly _handleResourceError = (error: WebResourceError): void => {
    if (!error.isForMainFrame) return;
    if (!this.host.isAttached()) return;
    if (!saysSomethingAboutTheSite(error)) return;
    if (this._baseUrl === primaryOrigin) {
      this._baseUrl = fallbackOrigin;
      void this._controller.loadRequest(loginUrl(fallbackOrigin));
      return;
    }
    this.host.redraw(() => {
      this._hasError = true;
      this._errorMessage = error.description;
    });
  };

  /**
   * The web view's renderer died and an empty view stands in its place: load the page the user
   * was on, or the login page, with the bar showing at once. A page that keeps killing the
   * renderer ends on the panel, whose retry starts afresh.
   */
  readonly _handleRenderProcessGone = (lostPage: string | null): void => {
    if (!this.host.isAttached()) return;
    this.rendererLosses = streakAfterLoss(this.rendererLosses, Date.now());
    const recovery = recoveryAfterLoss(this.rendererLosses, lostPage, this._baseUrl);
    if ('giveUp' in recovery) {
      this.host.redraw(() => {
        this._hasError = true;
        this._errorMessage = rendererGaveUpMessage;
      });
      return;
    }
    this.host.redraw(() => {
      this._hasError = false;
      this._errorMessage = null;
      this._progress = 10;
    });
    void this._controller.loadRequest(recovery.load);
  };

  /**
   * The app left the foreground: write the web view's cookies to disk now. The engine keeps a
   * login made without a page load (a script call, then client-side navigation) in memory until
   * its periodic write, and a swipe-away before then would log the user out.
   */
  readonly _handleAppStateChange = (state: AppLifecycleState): void => {
    if (state !== 'background') return;
    const cookies = getCookieStore();
    // A failure is not caught: it is logged as an unhandled rejection.
    if (cookies) void cookies.flush();
  };

  /** The retry button: the web view back at once with the bar at 10 %, then site selection. */
  readonly _reload = async (): Promise<void> => {
    this.host.redraw(() => {
      this._hasError = false;
      this._errorMessage = null;
      this._progress = 10;
    });
    await this._resolveAndLoad();
  };

  /** System back: one step back in the page history, or leave the app when there is none. */
  readonly _handleSystemBack = async (didPop: boolean): Promise<void> => {
    if (didPop) return;
    if (await this._controller.canGoBack()) {
      await this._controller.goBack();
    } else {
      await leaveApp();
    }
  };
}

/**
 * A shell state bound to a screen: `onRedraw` asks for the next composition, and `setAttached`
 * tells whether the screen is on the app's visible tree.
 */
export function createShell(onRedraw: () => void) {
  let attached = false;
  const state = new _LindoraWebShellState({
    redraw(change) {
      change();
      onRedraw();
    },
    isAttached: () => attached,
  });
  return {
    state,
    setAttached(value: boolean) {
      attached = value;
    },
  };
}

/**
 * Only a failed http(s) page tells whether the site can be reached. A link with another app's
 * own scheme that the engine cannot open, or a navigation that was aborted, must neither throw
 * the user off a healthy site nor claim that there is no connection.
 */
function saysSomethingAboutTheSite(error: WebResourceError): boolean {
  const uri = parseUri(error.url);
  if (uri && uri.scheme !== 'http' && uri.scheme !== 'https') return false;
  return error.description !== abortedDescription;
}
