/**
 * The start's first page, asked for on the primary site while the probe runs, so that the page
 * is on its way when the probe answers, as in a browser tab. Plain TypeScript.
 *
 * The probe still decides. Until it has, a failure of that page is held back; once it has:
 * - it chose the primary and that very page: the page is kept as it is (loading, loaded, or
 *   failed, whose failure then counts as the primary's), and nothing is asked for again;
 * - anything else (the fallback, another page, or no site while the phone is offline): the page
 *   is set aside. Its load is stopped before anything else is asked for, and what the engine
 *   still sends of it is dropped; the history is cleared at each page start (and at a failure)
 *   until the next page has loaded, so that system back never returns to it.
 *
 * A page set aside is known by its load, not by its address: the page asked for next may well
 * redirect to an address the early page went through (a logged-in user's login page becomes
 * their home page, and so does a link to "/"). The engine reports a load in one order
 * (react-native-webview 13.16.1 over Android System WebView: a start when a page commits,
 * `doUpdateVisitedHistory`; a finish from `onPageFinished`, which a stopped or replaced load
 * gets too, `AwWebContentsObserver` with `ERR_ABORTED`; a failure as a finish, then the error,
 * `RNCWebViewClient.onReceivedError`, whose error page the controller keeps from the shell), and
 * a load that is stopped ends before the next one begins. So what the set-aside load still sends
 * is the rest of that order from where the probe found it, and the first event that does not
 * continue it belongs to the next load.
 */
import type { WebResourceError } from '../platform/webViewTypes';
import type { IncomingLink } from '../site/incomingLinks';
import { primaryOrigin } from '../site/siteConstants';
import { pageOf } from './firstPage';
import type { SplashGate } from './splashGate';

/** What the early page needs of the shell. */
export interface EarlyPageShell {
  /** Asks the web view for a page, as the shell asks for any. */
  load(url: string): void;
  /** Stops the load under way. */
  stopLoading(): void;
  readonly splash: SplashGate;
  /** Judges a failure of the primary's page as any main-frame failure. */
  judgeFailure(error: WebResourceError): void;
}

export type EarlyDecision =
  /** Keep the page; `failure`, if any, is the primary's, to be judged now. */
  | { readonly kind: 'keep'; readonly failure: WebResourceError | null }
  /** Ask for the chosen page. */
  | { readonly kind: 'load' };

/** What the shell does with an event: hears of it, not at all, or after clearing the history. */
export type EarlyVerdict = 'page' | 'drop' | 'clearHistory';

export type PageEvent =
  | { readonly kind: 'started'; readonly url: string }
  | { readonly kind: 'finished'; readonly url: string }
  | { readonly kind: 'failed'; readonly url: string };

/**
 * How far a load has come, as its events tell: nothing yet or committed (`loading`); its finish
 * reported, which a failure's error may still follow (`finished`); or done.
 */
type LoadState =
  | { readonly at: 'loading' }
  | { readonly at: 'finished'; readonly url: string }
  | { readonly at: 'done' };

/** The state after `event`, and whether the event continues the load at `state` at all. */
function advance(state: LoadState, event: PageEvent): { continues: boolean; next: LoadState } {
  switch (state.at) {
    case 'loading':
      // It commits (and its router may change the address as it loads), then finishes; a load
      // that fails sends its finish first too.
      if (event.kind === 'started') return { continues: true, next: state };
      if (event.kind === 'finished') {
        return { continues: true, next: { at: 'finished', url: event.url } };
      }
      return { continues: true, next: { at: 'done' } };
    case 'finished':
      // The error that goes with a failure's finish comes right after it, for the same page.
      return {
        continues: event.kind === 'failed' && event.url === state.url,
        next: { at: 'done' },
      };
    case 'done':
      return { continues: false, next: state };
  }
}

export class EarlyPage {
  private deciding = false;
  private asked: string | null = null;
  private failure: WebResourceError | null = null;
  /** The early load, as far as its events have told. */
  private early: LoadState = { at: 'done' };
  /** The load set aside, while the engine may still send something of it. */
  private setAside: LoadState = { at: 'done' };
  /** The history still holds the page set aside: cleared at each start until a page has loaded. */
  private clearing = false;
  /** A page started since the history was last cleared, and its finish will end the clearing. */
  private startedSinceSetAside = false;

  constructor(private readonly shell: EarlyPageShell) {}

  /**
   * The start's probe is under way: its first page goes out on the primary as soon as it is
   * known, under the splash, which is held until the probe has chosen.
   */
  start(firstPage: Promise<IncomingLink>): void {
    this.deciding = true;
    this.shell.splash.hold();
    firstPage.then(
      (link) => {
        // A start link handed on lets the splash go at once: nothing may show before the probe.
        if (link.kind === 'handOff' || !this.deciding || this.asked !== null) return;
        this.asked = pageOf(link, primaryOrigin);
        this.early = { at: 'loading' };
        this.shell.load(this.asked);
      },
      // The run itself reports it; nothing is asked for early.
      () => undefined,
    );
  }

  /** The probe chose `url` (null: no site, offline); true when the early page is that page. */
  settle(url: string | null): boolean {
    const decision = this.decide(url);
    this.shell.splash.decided(decision.kind === 'keep');
    if (decision.kind !== 'keep') return false;
    // A failure of the page before the probe answered is the primary's, now that it was chosen.
    if (decision.failure) this.shell.judgeFailure(decision.failure);
    return true;
  }

  /** A page event: the shell hears of it, not at all, or after the history is cleared. */
  heard(event: PageEvent): EarlyVerdict {
    if (this.deciding) {
      if (this.asked !== null) this.early = advance(this.early, event).next;
      return 'page';
    }
    const { continues, next } = advance(this.setAside, event);
    this.setAside = next;
    if (continues) return 'drop';
    if (!this.clearing) return 'page';
    if (event.kind === 'finished') {
      // A page that started since has loaded: the history no longer holds the one set aside.
      if (this.startedSinceSetAside) this.clearing = false;
      return 'page';
    }
    if (event.kind === 'started') this.startedSinceSetAside = true;
    return 'clearHistory';
  }

  /** A main-frame failure: true when it is held back until the probe has chosen. */
  holds(error: WebResourceError): boolean {
    if (!this.deciding || this.asked === null) return false;
    this.failure ??= error;
    return true;
  }

  private decide(url: string | null): EarlyDecision {
    this.deciding = false;
    const asked = this.asked;
    const failure = this.failure;
    const early = this.early;
    this.asked = null;
    this.failure = null;
    this.early = { at: 'done' };
    if (asked === null) return { kind: 'load' };
    if (url === asked) return { kind: 'keep', failure };
    this.setAside = early;
    this.clearing = true;
    this.startedSinceSetAside = false;
    // Still loading: stopped now, so that it ends before the next page is asked for.
    if (early.at === 'loading') this.shell.stopLoading();
    return { kind: 'load' };
  }
}
