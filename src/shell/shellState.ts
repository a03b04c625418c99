/**
 * The web shell's state and everything that changes it. Plain TypeScript: the screen component
 * owns one instance, gives it the redraw request and the attached test, and composes itself from
 * the fields after each redraw.
 */
import type { AppLifecycleState } from '../platform/appLifecycle';
import type { NetworkReading } from '../platform/networkState';
import {
  getCookieStore,
  getIncomingLinks,
  getNetworkMonitor,
  getPageMemory,
  getUriOpener,
  getWebViewPlatform,
} from '../platform/registry';
import { randomSecret, restoreStatusBar, shareToApps } from '../platform/pageFacilities';
import type { DownloadFolder, SavedFile } from '../platform/downloadFolder';
import {
  downloadAnswer,
  exitFullscreen,
  pageScript,
  saveInPage,
  shareReply,
} from '../platform/pageScript';
import { hideSplashScreen } from '../platform/splash';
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
import { originFor, probeHealth } from '../site/siteSelection';
import {
  disconnectedDescription,
  failureOutcome,
  isOnlineReading,
  networkChangedDescription,
  NetworkWatch,
  retryOnReturn,
  type PanelCause,
} from './connectivity';
import { noLosses, recoveryAfterLoss, streakAfterLoss, type LossStreak } from './rendererRecovery';
import type { PageMessage, ReceivedMessage } from '../site/pageChannel';
import {
  announce,
  failedNotice,
  isComplete,
  savedNotice,
  takeSlice,
  tooLargeNotice,
  type IncomingFile,
} from './downloads';
import { PageChannelSession } from './pageChannelSession';
import { encodePlace, placeToRemember, placeToRestore } from './placeMemory';
import { SplashGate } from './splashGate';
import { UpgradeLoopGuard } from './upgradeLoopGuard';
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

/**
 * The app allows no cleartext traffic, and the engine refuses a plain http page with this
 * description without asking any server: it says nothing about the site.
 */
const cleartextDescription = 'net::ERR_CLEARTEXT_NOT_PERMITTED';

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
  /** The device's network state, where the build can read it. */
  private network: NetworkWatch | null = null;
  /** Why the panel shows; read only while `_hasError` is set. */
  private panelCause: PanelCause | null = null;
  /** The page asked for once more after a change of network cut its load. */
  private networkChangeRetryOf: string | null = null;
  /** Counts main-frame failures; a judgement still pending when a newer one comes is dropped. */
  private failureSerial = 0;
  /** The start screen, kept until the first page has something to show. */
  private readonly splash = new SplashGate(hideSplashScreen);
  /** The page the web view is on, as its last page start reported it. */
  private currentPage: string | null = null;
  /** The first page is the remembered one and has not loaded yet. */
  private restoringPlace = false;
  /** The user left with system back: nothing is remembered as the app goes. */
  private leftByBack = false;
  /** Plain http pages of ours taken to their https form, against a server that sends them back. */
  private readonly upgrades = new UpgradeLoopGuard();
  /** The channel with our pages; null where the build has no source of secrets. */
  private channel: PageChannelSession | null = null;
  /** A video or other element of the page is full screen. */
  private fullscreen = false;
  /** Files a page is handing over, by the page's number for them. */
  private readonly downloads = new Map<number, { file: IncomingFile; saved: SavedFile }>();
  private downloadFolder: DownloadFolder | null = null;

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
      onMessage: this._handlePageMessage,
    });
    this._controller = controller;
    this.splash.arm();
    this.openPageChannel();
    const monitor = getNetworkMonitor();
    if (monitor) this.network = new NetworkWatch(() => monitor.read());
    void this._resolveAndLoad(this.firstPageAtStart());
  }

  /**
   * Site selection: probe the primary, record the choice, load its login page, or, at start, the
   * page of the service the app was opened with. Runs are not serialised; the run whose probe
   * ends last decides both `_baseUrl` and the page requested.
   *
   * A probe that fails while the device has no network says nothing about the primary: `_baseUrl`
   * stays, the panel shows, and the page the start was to open is kept for the next run.
   */
  readonly _resolveAndLoad = async (
    firstPage: Promise<IncomingLink> = Promise.resolve(noLink),
  ): Promise<void> => {
    const [health, started] = await Promise.all([probeHealth(), firstPage]);
    if (health === 'failed' && (await this.isOfflineAfterFailure())) {
      const kept = this.linkBeforeFirstPage ?? started;
      if (!this.firstPageRequested && kept.kind === 'page') this.linkBeforeFirstPage = kept;
      this.showPanel(null, { kind: 'offlineProbe' });
      return;
    }
    const origin = originFor(health);
    const link = this.linkBeforeFirstPage ?? started;
    this.linkBeforeFirstPage = null;
    this.firstPageRequested = true;
    // Nothing may run between recording the choice and asking for its page.
    this._baseUrl = origin;
    await this.load(
      link.kind === 'page' ? incomingPageUrl(origin, link.pathQueryFragment) : loginUrl(origin),
    );
  };

  /**
   * The first page: the link the app was started with, or else the page the user was on when
   * Android last closed the app in the background.
   */
  private firstPageAtStart(): Promise<IncomingLink> {
    return this.linkTheAppStartedWith().then(async (link) => {
      const memory = getPageMemory();
      if (link.kind !== 'none' || !memory) return link;
      const place = placeToRestore(await memory.read().catch(() => null), Date.now());
      if (place === null) return link;
      this.restoringPlace = true;
      return { kind: 'page', pathQueryFragment: place };
    });
  }

  /** The link the app was started with: a page to open first, or a link to hand on. */
  private linkTheAppStartedWith(): Promise<IncomingLink> {
    const links = getIncomingLinks();
    if (!links) return Promise.resolve(noLink);
    return links.initial().then((text) => {
      const link = incomingLink(text);
      if (link.kind === 'handOff') this.handOff(link.url);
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
      this.handOff(link.url);
    } else if (link.kind === 'page') {
      if (!this.firstPageRequested) {
        this.linkBeforeFirstPage = link;
        return;
      }
      void this.load(incomingPageUrl(this._baseUrl, link.pathQueryFragment));
    }
  };

  readonly _decideNavigation = (request: NavigationRequest): NavigationDecision => {
    const secret = this.channel?.pageSecret ?? null;
    if (request.isMainFrame && secret !== null && /^(blob|data):/i.test(request.url)) {
      // A file the page made, which the web view cannot download: the page script saves it.
      void this._controller.runInPage(saveInPage(secret, request.url));
      return 'prevent';
    }
    const { decision, handOff, upgrade } = decideNavigation(
      request.url,
      getUriOpener,
      request.isMainFrame,
      this.loadInside,
    );
    if (handOff) this.splash.release();
    if (upgrade && this.upgrades.allows(upgrade, Date.now())) void this.load(upgrade);
    return decision;
  };

  /** A link leaves the app: the splash must not wait for a page that will not come. */
  private handOff(url: string): void {
    this.splash.release();
    void startHandOff(url, getUriOpener);
  }

  /** A page of ours that a link handed off turned out to lead to (an intent's fallback page). */
  private readonly loadInside = (url: string): void => {
    if (this.host.isAttached()) void this.load(url);
  };

  /** Every page the shell itself asks for. */
  private load(url: string): Promise<void> {
    this.splash.loadRequested();
    return this._controller.loadRequest(url);
  }

  readonly _handlePageStarted = (url: string): void => {
    if (!this.host.isAttached()) return;
    if (url !== this.networkChangeRetryOf) this.networkChangeRetryOf = null;
    this.splash.pageStarted(url);
    this.currentPage = url;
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

  readonly _handlePageFinished = (url: string): void => {
    if (!this.host.isAttached()) return;
    this.splash.pageFinished(url);
    if (url === this.currentPage) this.restoringPlace = false;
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
    if (!error.isForMainFrame) return;
    if (!this.host.isAttached()) return;
    this.splash.pageFailed();
    if (!saysSomethingAboutTheSite(error)) return;
    if (this.restoringPlace) {
      // The page to come back to cannot be had: start as if there had been none.
      this.restoringPlace = false;
      this.forgetPlace();
    }
    const serial = ++this.failureSerial;
    const retried = this.networkChangeRetryOf === error.url;
    const network = this.network;
    const judgeNow =
      !network ||
      error.description === disconnectedDescription ||
      (error.description === networkChangedDescription && !retried);
    if (judgeNow) {
      this.applyFailure(error, retried, false);
      return;
    }
    // The module's state can lag the engine: judge on a reading taken after the failure.
    void network.judgeFailure().then((offline) => {
      if (serial !== this.failureSerial || !this.host.isAttached()) return;
      this.applyFailure(error, retried, offline);
    });
  };

  private applyFailure(error: WebResourceError, retried: boolean, offline: boolean): void {
    const outcome = failureOutcome({
      description: error.description,
      url: error.url,
      baseUrl: this._baseUrl,
      retriedAfterNetworkChange: retried,
      offline,
    });
    this.networkChangeRetryOf = null;
    switch (outcome.kind) {
      case 'retrySame':
        this.networkChangeRetryOf = outcome.url;
        void this.load(outcome.url);
        return;
      case 'offlinePanel':
        this.network?.markOffline();
        this.showPanel(null, { kind: 'offlinePage', url: error.url });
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
    this.panelCause = cause;
    this.splash.release();
    this.host.redraw(() => {
      this._hasError = true;
      this._errorMessage = message;
    });
  }

  private isOfflineAfterFailure(): Promise<boolean> {
    return this.network ? this.network.judgeFailure() : Promise.resolve(false);
  }

  /** A change of the device's network state, as the system reports it. */
  readonly _handleNetworkChange = (reading: NetworkReading): void => {
    const returned = this.network?.note(reading) ?? false;
    if (returned && this.host.isAttached()) this.retryAfterReturn();
  };

  /**
   * The network is back while the panel shows: one retry by itself. The page that failed
   * offline loads again on the same site; after a failed probe or the fallback failing, site
   * selection runs as the retry button runs it.
   */
  private retryAfterReturn(): void {
    if (!this._hasError) return;
    const retry = retryOnReturn(this.panelCause, this._baseUrl);
    if (retry.kind === 'none') return;
    this.panelCause = null;
    if (retry.kind === 'reload') {
      void this._reload();
      return;
    }
    this.showWebViewLoading();
    void this.load(retry.url);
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

  /**
   * The app came back to the foreground: a panel may retry (below). The app left the
   * foreground: write the web view's cookies to disk now. The engine keeps a
   * login made without a page load (a script call, then client-side navigation) in memory until
   * its periodic write, and a swipe-away before then would log the user out.
   */
  readonly _handleAppStateChange = (state: AppLifecycleState): void => {
    if (state === 'active') {
      this.leftByBack = false;
      this.retryOnForeground();
      return;
    }
    if (state !== 'background') return;
    const cookies = getCookieStore();
    // A failure is not caught: it is logged as an unhandled rejection.
    if (cookies) void cookies.flush();
    if (!this.leftByBack) this.rememberPlace();
  };

  /**
   * Android may close the app in the background: keep the page the user is on, if it is one of
   * ours, for the next cold start. A failure to write is dropped without a word: the URL is
   * never logged.
   */
  private rememberPlace(): void {
    const memory = getPageMemory();
    if (!memory) return;
    const place = placeToRemember(this.currentPage);
    const done = place === null ? memory.clear() : memory.write(encodePlace(place, Date.now()));
    done.catch(() => undefined);
  }

  private forgetPlace(): void {
    getPageMemory()
      ?.clear()
      .catch(() => undefined);
  }

  /**
   * Back in the foreground while the panel shows: Android may not deliver network changes to an
   * app in the background, so the state is read now, and an online device gets one retry.
   */
  private retryOnForeground(): void {
    const network = this.network;
    if (!network || !this._hasError) return;
    void network.readNow().then((reading) => {
      if (isOnlineReading(reading) && this.host.isAttached()) this.retryAfterReturn();
    });
  }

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

  private openPageChannel(): void {
    // The build has the source of secrets for the whole run, or not at all.
    const first = randomSecret();
    if (first === null) return;
    this.channel = new PageChannelSession(first, () => randomSecret() as string);
    void this._controller.setPageScript(pageScript(this.channel.offeredSecret));
  }

  /**
   * A message from a page. Only our pages' script, with the secret of the page, is heard;
   * anything else is dropped with one line in the log (never its content).
   */
  readonly _handlePageMessage = (received: ReceivedMessage): void => {
    const channel = this.channel;
    if (!channel || !this.host.isAttached()) return;
    const outcome = channel.receive(received);
    if ('dropped' in outcome) {
      console.warn(`A page message was dropped (${outcome.dropped}).`);
      return;
    }
    this.act(outcome.message, channel);
  };

  private act(message: PageMessage, channel: PageChannelSession): void {
    switch (message.type) {
      case 'ready':
        // A new document, which nothing has put in full screen yet. It has its secret; the
        // next page gets a new one.
        this.fullscreen = false;
        void this._controller.setPageScript(pageScript(channel.offeredSecret));
        return;
      case 'share': {
        const secret = channel.pageSecret;
        void shareToApps(message).then((outcome) => {
          if (secret !== null && secret === channel.pageSecret) {
            void this._controller.runInPage(shareReply(secret, message.id, outcome));
          }
        });
        return;
      }
      case 'fullscreen':
        if (!message.on) restoreStatusBar();
        this.fullscreen = message.on;
        return;
      default:
        void this.receiveFile(message, channel);
    }
  }

  /**
   * A file from the page, slice by slice: refused over the cap, written as it comes to the
   * folder the user picked, announced when saved, removed when anything goes wrong.
   */
  private async receiveFile(message: PageMessage, channel: PageChannelSession): Promise<void> {
    const secret = channel.pageSecret;
    if (secret === null) return;
    // Loaded on the first file: its notices and dialogs are not needed at start.
    const { loadSafDownloadFolder, notify, offerToOpen } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../platform/downloadFolder') as typeof import('../platform/downloadFolder');
    const reply = (id: number, go: boolean) =>
      void this._controller.runInPage(downloadAnswer(secret, id, go));
    const fail = async (id: number) => {
      const entry = this.downloads.get(id);
      this.downloads.delete(id);
      await entry?.saved.discard();
      notify(failedNotice);
    };
    switch (message.type) {
      case 'download': {
        if (this.downloads.has(message.id)) return;
        const announced = announce(message.name, message.mime, message.size);
        if ('refuse' in announced) {
          notify(tooLargeNotice);
          reply(message.id, false);
          return;
        }
        this.downloadFolder ??= loadSafDownloadFolder();
        const saved = await this.downloadFolder.create(
          announced.accept.name,
          announced.accept.mime,
        );
        if (!saved) {
          notify(failedNotice);
          reply(message.id, false);
          return;
        }
        this.downloads.set(message.id, { file: announced.accept, saved });
        reply(message.id, true);
        return;
      }
      case 'chunk': {
        const entry = this.downloads.get(message.id);
        if (!entry) return;
        if (!takeSlice(entry.file, message.index, message.data)) {
          await fail(message.id);
          reply(message.id, false);
          return;
        }
        try {
          await entry.saved.append(message.data);
        } catch {
          await fail(message.id);
          reply(message.id, false);
          return;
        }
        reply(message.id, true);
        return;
      }
      case 'done': {
        const entry = this.downloads.get(message.id);
        if (!entry) return;
        if (!isComplete(entry.file)) {
          await fail(message.id);
          return;
        }
        this.downloads.delete(message.id);
        notify(savedNotice(entry.file.name));
        offerToOpen(
          entry.file.name,
          entry.saved.uri,
          entry.file.mime,
          savedNotice(entry.file.name),
        );
        return;
      }
      case 'failed':
        if (this.downloads.has(message.id)) await fail(message.id);
        return;
    }
  }

  /** The screen left the app's visible tree (the activity was destroyed). */
  readonly _handleDetached = (): void => {
    this.splash.disarm();
  };

  /** System back: one step back in the page history, or leave the app when there is none. */
  readonly _handleSystemBack = async (didPop: boolean): Promise<void> => {
    if (didPop) return;
    const secret = this.channel?.pageSecret ?? null;
    if (this.fullscreen && secret !== null) {
      // Full screen first, as a browser does; the history stays where it is. Should the page
      // not answer, the next back goes on as usual.
      this.fullscreen = false;
      await this._controller.runInPage(exitFullscreen(secret));
      return;
    }
    if (await this._controller.canGoBack()) {
      await this._controller.goBack();
    } else {
      // The user is done: the next start begins at the login page.
      this.leftByBack = true;
      this.forgetPlace();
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
      if (!value) state._handleDetached();
    },
  };
}

/**
 * Only a failed http(s) page tells whether the site can be reached. A link with another app's
 * own scheme that the engine cannot open, a navigation that was aborted, or a plain http page
 * the engine refused must neither throw the user off a healthy site nor claim that there is no
 * connection.
 */
function saysSomethingAboutTheSite(error: WebResourceError): boolean {
  const uri = parseUri(error.url);
  if (uri && uri.scheme !== 'http' && uri.scheme !== 'https') return false;
  return error.description !== abortedDescription && error.description !== cleartextDescription;
}
