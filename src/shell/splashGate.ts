/**
 * When the start screen gives way. Plain TypeScript. What it lets go is the app's own start
 * screen (`startScreen.ts`), under which the web view draws; the system's splash goes as soon as
 * that screen is up.
 *
 * The splash stays until the first page has something to show, the panel shows, or a hand-off
 * leaves the app, and at most `splashCapMs` in any case; it is hidden exactly once.
 *
 * "Something to show" is the page's first contentful paint, as a browser shows a page at its
 * first paint: our pages' script says when the engine reports it (`PerformanceObserver`), and
 * says at the start of each page whether the engine reports paints at all. Where it does not, or
 * for a page without the script, it is the page's finish, as before; and should a paint the
 * engine reports not come within `paintGraceMs` of the finish (a page that paints no content),
 * the finish counts then. Never earlier than either: a committed page with nothing painted is
 * a white screen.
 *
 * A finish counts only for a page that started after the shell last asked for a load:
 * react-native-webview 13.16.1 reports a start when the engine commits a page
 * (`doUpdateVisitedHistory`) and a finish from `onPageFinished`, but a load that fails also sends
 * a finish, before its error and before the error page commits (`RNCWebViewClient.onReceivedError`
 * emits it to keep the order that its JavaScript expects). Such a finish leaves the splash for
 * what comes next. The library exposes nothing that means "painted" (no `onPageCommitVisible`).
 *
 * While the start's first page loads before the probe has chosen its site, the splash is held:
 * what that page shows counts only once the probe kept it.
 */
import type { Timers } from './connectivity';

/** The longest the splash stays, whatever happens. */
export const splashCapMs = 10_000;

/**
 * How long after its finish a page whose engine reports paints may take to report one. Where
 * the load event comes first, the first paint follows within a frame or two; and should the
 * engine report a paint only once a frame was drawn (the splash keeps the window from drawing:
 * expo-splash-screen 57 cancels its pre-draw while it stays), the start waits no longer than
 * this past the load event.
 */
export const paintGraceMs = 100;

export class SplashGate {
  private hidden = false;
  private startedUrl: string | null = null;
  private cap: unknown;
  private grace: unknown;
  /** The page that is loading is not yet the one to show. */
  private held = false;
  /** The page that started has something to show. */
  private ready = false;
  /** The page that started reports its first paint. */
  private awaitingPaint = false;

  constructor(
    private readonly hide: () => void,
    private readonly timers: Timers = globalThis,
  ) {}

  /** The start: from now on the splash stays at most `splashCapMs`. */
  arm(): void {
    if (this.hidden || this.cap !== undefined) return;
    this.cap = this.timers.setTimeout(() => this.release(), splashCapMs);
  }

  /** A page loads before it is known to be the one to show. */
  hold(): void {
    this.held = true;
  }

  /** It is known: `show`, it is the one (what it has shown counts now); or it is not. */
  decided(show: boolean): void {
    this.held = false;
    if (show) {
      if (this.ready) this.release();
      return;
    }
    this.startedUrl = null;
    this.clearPage();
  }

  /** The shell asked for a page: what started before says nothing about it. */
  loadRequested(): void {
    this.startedUrl = null;
    this.clearPage();
  }

  /**
   * A page started; `loaded`: a page that had loaded changed its own address (a router's
   * `pushState` or `replaceState`), and what it has to show stays.
   */
  pageStarted(url: string, loaded = false): void {
    if (loaded && this.startedUrl !== null) {
      this.startedUrl = url;
      return;
    }
    this.startedUrl = url;
    this.clearPage();
  }

  pageFailed(): void {
    this.startedUrl = null;
    this.clearPage();
  }

  pageFinished(url: string): void {
    if (url !== this.startedUrl) return;
    if (!this.awaitingPaint) {
      this.show();
    } else if (this.grace === undefined) {
      this.grace = this.timers.setTimeout(() => {
        this.grace = undefined;
        this.show();
      }, paintGraceMs);
    }
  }

  /** The page that started will report its first paint. */
  paintWatched(): void {
    if (this.startedUrl !== null) this.awaitingPaint = true;
  }

  /** The page that started painted its first content. */
  painted(): void {
    if (this.startedUrl !== null) this.show();
  }

  /** The screen is gone: nothing is left to wait for. */
  disarm(): void {
    this.stopTimers();
  }

  /** The panel shows, a hand-off leaves the app, or the cap ran out. */
  release(): void {
    if (this.hidden) return;
    this.hidden = true;
    this.stopTimers();
    this.hide();
  }

  private show(): void {
    this.ready = true;
    if (!this.held) this.release();
  }

  private clearPage(): void {
    this.ready = false;
    this.awaitingPaint = false;
    if (this.grace !== undefined) this.timers.clearTimeout(this.grace);
    this.grace = undefined;
  }

  private stopTimers(): void {
    if (this.cap !== undefined) this.timers.clearTimeout(this.cap);
    this.cap = undefined;
    if (this.grace !== undefined) this.timers.clearTimeout(this.grace);
    this.grace = undefined;
  }
}
