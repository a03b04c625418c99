/**
 * The first page of a run: the link the app was started with, a link that came while the run
 * was still probing (at the start, or the retry's), or else the page the user was on when
 * Android last closed the app in the background. Plain TypeScript.
 */
import type { IncomingLinks } from '../platform/webViewTypes';
import { incomingLink, incomingPageUrl, type IncomingLink } from '../site/incomingLinks';
import { loginUrl, type Origin } from '../site/siteConstants';

const noLink: IncomingLink = { kind: 'none' };

/** The page a link asks for on `origin`: its page of the service, or else the login page. */
export function pageOf(link: IncomingLink, origin: Origin): string {
  return link.kind === 'page' ? incomingPageUrl(origin, link.pathQueryFragment) : loginUrl(origin);
}

export class FirstPage {
  /** Whether the start's first page has been asked for. */
  private requested = false;
  /** Runs of site selection whose probe has not yet ended. */
  private probing = 0;
  /** A page of the service sent to the app while a run was still probing. */
  private early: IncomingLink | null = null;

  /** `handOff` hands a link that leaves the app on, once. */
  constructor(private readonly handOff: (url: string) => void) {}

  /** The start's link, or else the remembered place (`place`), as a link to open first. */
  atStart(
    links: IncomingLinks | undefined,
    place: () => Promise<string | null>,
  ): Promise<IncomingLink> {
    const started = links
      ? links.initial().then((text) => {
          const link = incomingLink(text);
          if (link.kind === 'handOff') this.handOff(link.url);
          return link;
        })
      : Promise.resolve(noLink);
    return started.then(async (link) => {
      if (link.kind !== 'none') return link;
      const remembered = await place();
      return remembered === null ? link : { kind: 'page', pathQueryFragment: remembered };
    });
  }

  /** A run of site selection starts its probe. */
  probeStarted(): void {
    this.probing++;
  }

  /** The start could not open its page (offline): a page to open is kept for the next run. */
  keep(started: IncomingLink): void {
    this.probing--;
    const kept = this.early ?? started;
    if (!this.requested && kept.kind === 'page') this.early = kept;
  }

  /** The page is asked for now: the link that wins, given the start's own. */
  take(started: IncomingLink): IncomingLink {
    this.probing--;
    const link = this.early ?? started;
    this.early = null;
    this.requested = true;
    return link;
  }

  /**
   * A link sent to the running app: the page to load now (its path, query and fragment), or
   * null: handed on, kept for the page the probe under way chooses, or nothing of ours.
   */
  arrived(text: string): string | null {
    const link = incomingLink(text);
    if (link.kind === 'handOff') {
      this.handOff(link.url);
    } else if (link.kind === 'page') {
      if (this.requested && this.probing === 0) return link.pathQueryFragment;
      this.early = link;
    }
    return null;
  }
}
