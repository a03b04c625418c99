/**
 * The web shell's state: where the user is (the site, the page, a failure) and everything that
 * changes it. Plain TypeScript: the screen component owns one instance, gives it the redraw
 * request and the attached test, and composes itself from the fields after each redraw. The
 * page features and what they show are `pageFeatureHost.ts`'s; the background and the foreground
 * are the lifecycle's.
 */
import { facility, requiredFacility } from '../platform/registry';
import type { WebResourceError, WebViewController } from '../platform/webViewTypes';
import type { NetworkReading } from '../platform/networkState';
import type { ReceivedMessage } from '../pageChannel/acceptance';
import { incomingPageUrl, type IncomingLink } from '../site/incomingLinks';
import { fallbackOrigin, loginUrl, primaryOrigin, type Origin } from '../site/siteConstants';
import { originFor, probeHealth } from '../site/siteSelection';
import { saysSomethingAboutTheSite, type FailureOutcome, type PanelCause } from './connectivity';
import { EarlyPage, type PageEvent } from './earlyPage';
import { FailureJudge } from './failureJudge';
import { FirstPage, pageOf } from './firstPage';
import { Navigation } from './navigation';
import { hostPageFeatures, type PageFeatureHost } from './pageFeatureHost';
import { ShellLifecycle } from './lifecycle';
import { noLosses, recoveryAfterLoss, streakAfterLoss } from './rendererRecovery';
import { SplashGate } from './splashGate';
import { startCover } from './startScreen';
import { WriteOnce } from './writeOnce';
import { rendererGaveUpMessage } from '../texts';

export interface ShellHost {
  /** The redraw request: `change` is applied at once; the screen is composed on the next frame. */
  redraw(change: () => void): void;
  /** Whether the screen is still attached; events for a detached screen are dropped. */
  isAttached(): boolean;
}

export const webViewBackground = 0xffffffff;

const noLink: Promise<IncomingLink> = Promise.resolve({ kind: 'none' });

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
  /** The page the web view is on, as its last page start reported it. */
  private currentPage: string | null = null;
  /** Renderer losses in a row, for the loop guard. */
  private rendererLosses = noLosses;
  /** What covers the web view at the start: the start screen, then the loading state. */
  readonly _cover = startCover({
    redraw: (change) => this.host.redraw(change),
    isAttached: () => this.host.isAttached(),
  });
  /** The start screen, kept until the first page has something to show. */
  private readonly splash = new SplashGate(() => this._cover.lift());
  private readonly navigation = new Navigation({
    load: (url) => void this.load(url),
    leaving: () => this.splash.release(),
    channel: () => this._features.channel,
    isAttached: () => this.host.isAttached(),
  });
  private readonly firstPage = new FirstPage((url) => this.navigation.handOff(url));
  /** The start's first page, asked for while the probe runs. */
  private readonly early = new EarlyPage({
    load: (url) => void this.load(url),
    stopLoading: () => void this._controller.stopLoading(),
    splash: this.splash,
    judgeFailure: (error) => this._handleResourceError(error),
  });
  private readonly failures = new FailureJudge(facility('networkMonitor'));
  private readonly lifecycle = new ShellLifecycle({
    currentPage: () => this.currentPage,
    panelShown: () => this._hasError,
    isAttached: () => this.host.isAttached(),
    readNetwork: () => this.failures.readNetwork(),
    retryAfterReturn: () => this.retryAfterReturn(),
  });
  /** The channel with our pages, and what their features show; none before the start. */
  _features: PageFeatureHost = { channel: null, notice: null, menu: null };

  constructor(private readonly host: ShellHost) {}

  get _controller(): WebViewController {
    return this.controllerCell.get();
  }

  set _controller(controller: WebViewController) {
    this.controllerCell.set(controller);
  }

  /** Screen start: once, before the first composition. */
  start(): void {
    const controller = requiredFacility('webView').createController();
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
      onMessage: this._handlePageMessage,
    });
    this._controller = controller;
    this.splash.arm();
    this._features = hostPageFeatures(this.host, controller, this.splash, () => this._hasError);
    const place = () => this.lifecycle.placeToStartWith();
    void this._resolveAndLoad(this.firstPage.atStart(facility('incomingLinks'), place));
  }

  /**
   * Site selection: probe the primary, record the choice, load its login page, or, at start, the
   * page of the service the app was opened with. Runs are not serialised; the run whose probe
   * ends last decides both `_baseUrl` and the page requested.
   *
   * At start that page is asked for on the primary while the probe runs (`EarlyPage`), under the
   * splash; the probe still decides, and the user ends where waiting for it would have put them,
   * only sooner.
   *
   * A probe that fails while the device has no network says nothing about the primary: `_baseUrl`
   * stays, the panel shows, and the page the start was to open is kept for the next run.
   */
  readonly _resolveAndLoad = async (firstPage?: Promise<IncomingLink>): Promise<void> => {
    if (firstPage) this.early.start(firstPage);
    this.firstPage.probeStarted();
    // Neither rejects: the probe answers "failed", the first page falls back to none.
    const [health, started] = await Promise.all([probeHealth(), firstPage ?? noLink]);
    if (health === 'failed' && (await this.failures.isOfflineAfterFailure())) {
      this.firstPage.keep(started);
      this.early.settle(null);
      this._cover.chosen(false);
      this.showPanel(null, { kind: 'offlineProbe' });
      return;
    }
    const origin = originFor(health);
    const link = this.firstPage.take(started);
    // Nothing may run between recording the choice and asking for its page.
    this._baseUrl = origin;
    const url = pageOf(link, origin);
    const kept = this.early.settle(url);
    this._cover.chosen(kept && this.currentPage !== null);
    if (kept) return;
    await this.load(url);
  };

  /**
   * A link sent to the running app: a page of the service loads at once on the origin in use
   * (or becomes the first page while the start is still probing); a link that leaves the app is
   * handed on, once; anything else changes nothing.
   */
  readonly _handleIncomingLink = (text: string): void => {
    if (!this.host.isAttached()) return;
    const page = this.firstPage.arrived(text);
    if (page !== null) void this.load(incomingPageUrl(this._baseUrl, page));
  };

  readonly _decideNavigation = this.navigation.decide;

  /** Every page the shell itself asks for. */
  private load(url: string): Promise<void> {
    this.splash.loadRequested();
    return this._controller.loadRequest(url);
  }

  readonly _handlePageStarted = (url: string, loaded = false): void => {
    if (!this.host.isAttached()) return;
    if (!this.heardByEarly({ kind: 'started', url })) return;
    this.failures.pageStarted(url);
    this._features.channel?.pageStarted(url);
    this.splash.pageStarted(url, loaded);
    this.currentPage = url;
    this.host.redraw(() => {
      this._hasError = false;
      this._errorMessage = null;
      this._cover.pageStarted();
    });
  };

  readonly _handleLoadProgress = (percent: number): void => {
    if (!this.host.isAttached()) return;
    this.host.redraw(() => {
      this._progress = percent;
    });
  };

  readonly _handlePageFinished = (url: string): void => {
    if (!this.host.isAttached() || !this.heardByEarly({ kind: 'finished', url })) return;
    this.splash.pageFinished(url);
    this.lifecycle.pageFinished(url === this.currentPage);
    this.host.redraw(() => {
      this._progress = 100;
    });
  };

  /**
   * A page that could not be fetched at all. A change of network under the load: the same page
   * once more. The device offline: the panel, on the site in use. Otherwise, on the primary site:
   * switch silently to the fallback site's login page; on the fallback site: the error panel.
   */
  readonly _handleResourceError = (error: WebResourceError): void => {
    if (!error.isForMainFrame || !this.host.isAttached()) return;
    if (!this.heardByEarly({ kind: 'failed', url: error.url })) return;
    this.splash.pageFailed();
    if (!saysSomethingAboutTheSite(error)) return;
    // The start's early page failed before the probe chose: judged once it has.
    if (this.early.holds(error)) return;
    this.lifecycle.pageFailed();
    this.failures.judge(
      error,
      () => this._baseUrl,
      (outcome) => {
        if (this.host.isAttached()) this.applyFailure(outcome, error.url);
      },
    );
  };

  /**
   * Whether a page event is the shell's to hear: not what a page set aside at the start still
   * sends. After one, back must never return to it: the history is cleared as pages start.
   */
  private heardByEarly(event: PageEvent): boolean {
    const verdict = this.early.heard(event);
    if (verdict === 'clearHistory') void this._controller.clearHistory();
    return verdict !== 'drop';
  }

  private applyFailure(outcome: FailureOutcome, url: string): void {
    switch (outcome.kind) {
      case 'retrySame':
        void this.load(outcome.url);
        return;
      case 'offlinePanel':
        this.showPanel(null, { kind: 'offlinePage', url });
        return;
      case 'switchToFallback':
        this._baseUrl = fallbackOrigin;
        void this.load(loginUrl(fallbackOrigin));
        return;
      case 'panel':
        this.showPanel(outcome.message, { kind: 'siteDown' });
        return;
    }
  }

  private showPanel(message: string | null, cause: PanelCause): void {
    this.failures.panelShown(cause);
    this._features.channel?.panelShown();
    this.splash.release();
    this.host.redraw(() => {
      this._hasError = true;
      this._errorMessage = message;
    });
  }

  /** A change of the device's network state, as the system reports it. */
  readonly _handleNetworkChange = (reading: NetworkReading): void => {
    const returned = this.failures.noteNetwork(reading);
    if (returned && this.host.isAttached()) this.retryAfterReturn();
  };

  /**
   * The network is back while the panel shows: one retry by itself. The page that failed
   * offline loads again on the same site; after a failed probe or the fallback failing, site
   * selection runs as the retry button runs it.
   */
  private retryAfterReturn(): void {
    if (!this._hasError) return;
    const retry = this.failures.retryOnReturn(this._baseUrl);
    if (retry.kind === 'reload') {
      void this._reload();
    } else if (retry.kind === 'load') {
      this.showWebViewLoading();
      void this.load(retry.url);
    }
  }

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
      this.showPanel(rendererGaveUpMessage, { kind: 'renderer' });
      return;
    }
    this.showWebViewLoading();
    void this.load(recovery.load);
  };

  /** The app moved between foreground and background. */
  readonly _handleAppStateChange = this.lifecycle.handle;

  /** The web view back in the panel's place at once, with the bar at 10 %. */
  private showWebViewLoading(): void {
    this.host.redraw(() => {
      this._hasError = false;
      this._errorMessage = null;
      this._progress = 10;
    });
  }

  /** The retry button: the web view back at once with the bar at 10 %, then site selection. */
  readonly _reload = async (): Promise<void> => {
    this.showWebViewLoading();
    await this._resolveAndLoad();
  };

  /** A message from a page: the channel hears it, or drops it. */
  readonly _handlePageMessage = (received: ReceivedMessage): void => {
    if (this.host.isAttached()) this._features.channel?.receive(received);
  };

  /** The screen left the app's visible tree (the activity was destroyed). */
  readonly _handleDetached = (): void => {
    this.splash.disarm();
  };

  /**
   * System back: a page feature may take it (full screen is left first, as in a browser); else
   * one step back in the page history, or leave the app when there is none.
   */
  readonly _handleSystemBack = async (didPop: boolean): Promise<void> => {
    if (didPop || this._features.channel?.takesSystemBack()) return;
    if (await this._controller.canGoBack()) {
      await this._controller.goBack();
    } else {
      this.lifecycle.leftWithBack();
      facility('incomingLinks')?.activityEnds();
      await requiredFacility('systemBack').leave();
    }
  };
}
