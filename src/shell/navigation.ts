/**
 * Where the web view may go, and the links that leave the app: the link policy's decision
 * carried out (a hand-off to another app, a plain http page of ours taken to https, a page of
 * ours that a hand-off led to loaded inside), and the page features asked first for a main-frame
 * navigation that is theirs (a file the page made itself).
 */
import { requiredFacility } from '../platform/registry';
import type { NavigationDecision, NavigationRequest } from '../platform/webViewTypes';
import type { PageChannel } from '../pageChannel/channel';
import { decideNavigation, startHandOff } from '../site/linkPolicy';
import { UpgradeLoopGuard } from './upgradeLoopGuard';

const uriOpener = () => requiredFacility('uriOpener');

/** What navigation needs of the shell. */
export interface NavigationShell {
  /** Loads a page the shell asks for itself. */
  load(url: string): void;
  /** A link leaves the app: nothing waits for a page that will not come. */
  leaving(): void;
  channel(): PageChannel | null;
  isAttached(): boolean;
}

export class Navigation {
  /** Plain http pages of ours taken to their https form, against a server that sends them back. */
  private readonly upgrades = new UpgradeLoopGuard();

  constructor(private readonly shell: NavigationShell) {}

  readonly decide = (request: NavigationRequest): NavigationDecision => {
    if (request.isMainFrame && this.shell.channel()?.takesNavigation(request.url)) return 'prevent';
    const { decision, handOff, upgrade } = decideNavigation(
      request.url,
      uriOpener,
      request.isMainFrame,
      this.loadInside,
    );
    if (handOff) this.shell.leaving();
    if (upgrade && this.upgrades.allows(upgrade, Date.now())) this.shell.load(upgrade);
    return decision;
  };

  /** A link that leaves the app, handed on once. */
  handOff(url: string): void {
    this.shell.leaving();
    void startHandOff(url, uriOpener);
  }

  /** A page of ours that a link handed off turned out to lead to (an intent's fallback page). */
  private readonly loadInside = (url: string): void => {
    if (this.shell.isAttached()) this.shell.load(url);
  };
}
