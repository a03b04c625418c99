/**
 * When the start screen gives way. Plain TypeScript.
 *
 * The splash stays until the first page has something to show, the panel shows, or a hand-off
 * leaves the app, and at most `splashCapMs` in any case; it is hidden exactly once.
 *
 * "Something to show" is a page that finished after it started: react-native-webview 13.16.1
 * reports a start when the engine commits a page (`doUpdateVisitedHistory`) and a finish from
 * `onPageFinished`, but a load that fails also sends a finish, before its error and before the
 * error page commits (`RNCWebViewClient.onReceivedError` emits it to keep the order that its
 * JavaScript expects). A finish whose page never started since the shell last asked for a load
 * is such a failure, and the splash stays for what comes next. The library exposes nothing
 * earlier that means "painted" (no `onPageCommitVisible`); a commit alone would uncover an empty
 * white view.
 */
import type { Timers } from './connectivity';

/** The longest the splash stays, whatever happens. */
export const splashCapMs = 10_000;

export class SplashGate {
  private hidden = false;
  private startedUrl: string | null = null;
  private cap: unknown;

  constructor(
    private readonly hide: () => void,
    private readonly timers: Timers = globalThis,
  ) {}

  /** The start: from now on the splash stays at most `splashCapMs`. */
  arm(): void {
    if (this.hidden || this.cap !== undefined) return;
    this.cap = this.timers.setTimeout(() => this.release(), splashCapMs);
  }

  /** The shell asked for a page: what started before says nothing about it. */
  loadRequested(): void {
    this.startedUrl = null;
  }

  pageStarted(url: string): void {
    this.startedUrl = url;
  }

  pageFailed(): void {
    this.startedUrl = null;
  }

  pageFinished(url: string): void {
    if (url === this.startedUrl) this.release();
  }

  /** The screen is gone: nothing is left to wait for. */
  disarm(): void {
    if (this.cap !== undefined) this.timers.clearTimeout(this.cap);
    this.cap = undefined;
  }

  /** The panel shows, a hand-off leaves the app, or the cap ran out. */
  release(): void {
    if (this.hidden) return;
    this.hidden = true;
    if (this.cap !== undefined) this.timers.clearTimeout(this.cap);
    this.hide();
  }
}
