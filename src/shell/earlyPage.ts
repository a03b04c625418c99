/**
 * The start's first page, asked for on the primary site while the probe runs, so that the page
 * is on its way when the probe answers, as in a browser tab. Plain TypeScript.
 *
 * The probe still decides. Until it has, a failure of that page is held back; once it has:
 * - it chose the primary and that very page: the page is kept as it is (loading, loaded, or
 *   failed, whose failure then counts as the primary's), and nothing is asked for again;
 * - anything else (the fallback, another page, or no site while the phone is offline): the page
 *   is set aside. What the engine still reports of it is dropped until another page starts, and
 *   that page's start clears the history, so that system back never returns to it.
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
  readonly splash: SplashGate;
  /** Judges a failure of the primary's page as any main-frame failure. */
  judgeFailure(error: WebResourceError): void;
}

export type EarlyDecision =
  /** Keep the page; `failure`, if any, is the primary's, to be judged now. */
  | { readonly kind: 'keep'; readonly failure: WebResourceError | null }
  /** Ask for the chosen page. */
  | { readonly kind: 'load' };

export type EarlyStartVerdict = 'page' | 'drop' | 'clearHistory';

export class EarlyPage {
  private deciding = false;
  private asked: string | null = null;
  private failure: WebResourceError | null = null;
  /** The pages the early load went through, whose late events say nothing once it is set aside. */
  private readonly stale = new Set<string>();
  private clearAtNextStart = false;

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
        this.stale.add(this.asked);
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

  /** A page started: the shell hears of it, not at all, or after the history is cleared. */
  started(url: string): EarlyStartVerdict {
    if (this.deciding) {
      if (this.asked !== null) this.stale.add(url);
      return 'page';
    }
    if (this.stale.has(url)) return 'drop';
    this.stale.clear();
    if (!this.clearAtNextStart) return 'page';
    this.clearAtNextStart = false;
    return 'clearHistory';
  }

  /** Whether an event of `url` belongs to a page set aside. */
  isStale(url: string): boolean {
    return !this.deciding && this.stale.has(url);
  }

  /** A main-frame failure: true when it is held back until the probe has chosen. */
  holds(error: WebResourceError): boolean {
    if (!this.deciding || this.asked === null) return false;
    this.failure ??= error;
    return true;
  }

  /** The shell asks for `url` once the probe has chosen: its events count, whatever went before. */
  loading(url: string): void {
    if (!this.deciding) this.stale.delete(url);
  }

  private decide(url: string | null): EarlyDecision {
    this.deciding = false;
    const asked = this.asked;
    const failure = this.failure;
    this.asked = null;
    this.failure = null;
    if (asked === null) return { kind: 'load' };
    if (url === asked) {
      this.stale.clear();
      return { kind: 'keep', failure };
    }
    this.clearAtNextStart = true;
    return { kind: 'load' };
  }
}
