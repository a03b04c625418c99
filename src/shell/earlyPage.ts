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

  /** The probe is under way. */
  begin(): void {
    this.deciding = true;
  }

  /** Whether `url` may be asked for now, before the probe has chosen; it is then the early page. */
  ask(url: string): boolean {
    if (!this.deciding || this.asked !== null) return false;
    this.asked = url;
    this.stale.add(url);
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

  /** The probe chose `url` on its site, or no page at all (null: offline). */
  decide(url: string | null): EarlyDecision {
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
