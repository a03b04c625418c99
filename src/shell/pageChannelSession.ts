/**
 * The secrets of the page channel, page by page. Plain TypeScript.
 *
 * The app offers a fresh secret to the script of the next page; when that script says it is
 * ready (with the offered secret), the secret becomes the page's, and a new one is offered for
 * the page after. A page's own navigation inside the web app (history.pushState) keeps its
 * script and its secret. Messages of the page carry the page's secret.
 */
import { judgeMessage, type PageMessage, type ReceivedMessage } from '../site/pageChannel';

export class PageChannelSession {
  private current: string | null = null;
  private offered: string;

  constructor(
    first: string,
    private readonly newSecret: () => string,
  ) {
    this.offered = first;
  }

  /** The secret to hand to the next page's script. */
  get offeredSecret(): string {
    return this.offered;
  }

  /** The secret of the page now shown, once its script has said it is ready. */
  get pageSecret(): string | null {
    return this.current;
  }

  /** A message from the web view: what it asks for, or why it was dropped. */
  receive(received: ReceivedMessage): { message: PageMessage } | { dropped: string } {
    const verdict = judgeMessage(received, this.current, this.offered);
    if ('dropped' in verdict) return verdict;
    if (verdict.accepted.type === 'ready') {
      this.current = verdict.secret;
      this.offered = this.newSecret();
    }
    return { message: verdict.accepted };
  }
}
