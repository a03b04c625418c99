/**
 * The app going to the background and coming back, and the page to come back to. Plain
 * TypeScript, driven by what the shell state tells of where the user is.
 *
 * Going to the background: the web view's cookies are written to disk now (the engine keeps a
 * login made without a page load, a script call then client-side navigation, in memory until
 * its periodic write, and a swipe-away before then would log the user out), and the page of
 * ours the user is on is kept for the next cold start, unless the user left with system back.
 * Coming back while the panel shows: Android may not deliver network changes to an app in the
 * background, so the state is read now, and an online device gets one retry.
 */
import type { AppLifecycleState } from '../platform/appLifecycle';
import type { NetworkReading } from '../platform/networkState';
import { facility } from '../platform/registry';
import { isOnlineReading } from './connectivity';
import { encodePlace, placeToRemember, placeToRestore } from './placeMemory';

/** What the lifecycle needs to know of the shell, and the one thing it asks of it. */
export interface ShellFacts {
  /** The page the web view is on, as its last page start reported it. */
  currentPage(): string | null;
  panelShown(): boolean;
  isAttached(): boolean;
  /** A fresh reading of the network, or null where the build cannot read it. */
  readNetwork(): Promise<NetworkReading | undefined> | null;
  /** The network is back while the panel shows: one retry. */
  retryAfterReturn(): void;
}

export class ShellLifecycle {
  /** The user left with system back: nothing is remembered as the app goes. */
  private leftByBack = false;
  /** The first page is the remembered one and has not loaded yet. */
  private restoring = false;

  constructor(private readonly facts: ShellFacts) {}

  /**
   * The page the user was on when Android last closed the app in the background, if it is
   * recent enough (its path, query and fragment), for a start that no link opened.
   */
  async placeToStartWith(): Promise<string | null> {
    const memory = facility('pageMemory');
    if (!memory) return null;
    const place = placeToRestore(await memory.read().catch(() => null), Date.now());
    this.restoring = place !== null;
    return place;
  }

  /** A page finished loading; `isCurrent` when it is the page the web view is on. */
  pageFinished(isCurrent: boolean): void {
    if (isCurrent) this.restoring = false;
  }

  /** A page of the service could not be had: if it was the page to come back to, forget it. */
  pageFailed(): void {
    if (!this.restoring) return;
    // Start as if there had been none.
    this.restoring = false;
    this.forgetPlace();
  }

  /** The user is done: the next start begins at the login page. */
  leftWithBack(): void {
    this.leftByBack = true;
    this.forgetPlace();
  }

  readonly handle = (state: AppLifecycleState): void => {
    if (state === 'active') {
      this.leftByBack = false;
      this.retryOnForeground();
      return;
    }
    if (state !== 'background') return;
    const cookies = facility('cookieStore');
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
    const memory = facility('pageMemory');
    if (!memory) return;
    const place = placeToRemember(this.facts.currentPage());
    const done = place === null ? memory.clear() : memory.write(encodePlace(place, Date.now()));
    done.catch(() => undefined);
  }

  private forgetPlace(): void {
    facility('pageMemory')
      ?.clear()
      .catch(() => undefined);
  }

  private retryOnForeground(): void {
    if (!this.facts.panelShown()) return;
    const reading = this.facts.readNetwork();
    void reading?.then((read) => {
      if (isOnlineReading(read) && this.facts.isAttached()) this.facts.retryAfterReturn();
    });
  }
}
