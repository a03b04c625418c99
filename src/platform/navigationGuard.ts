/**
 * Which page starts the shell hears of, and which navigations the web view got wrong. Plain
 * TypeScript: the controller feeds it the web view's events and carries out its verdicts.
 *
 * What this relies on, read from react-native-webview 13.16.1 (Android):
 *
 * - `RNCWebViewClient.shouldOverrideUrlLoading` blocks the UI thread for at most 250 ms waiting
 *   for the JavaScript answer (`SHOULD_OVERRIDE_URL_LOADING_TIMEOUT`), then removes the lock and
 *   lets the navigation go ahead. An answer that comes later finds no lock and is dropped
 *   (`RNCWebViewModuleImpl.shouldStartLoadWithLockIdentifier`). By then the navigation handler has
 *   refused the link and started its hand-off, and the refused page is loading regardless.
 * - Android never asks about POST navigations, so a refused page can also start unasked.
 * - `onLoadStart` comes from `doUpdateVisitedHistory`. On a failed main-frame load the native
 *   side emits a finish event, then the error (`onReceivedError`, main frame only), and the
 *   engine then commits its error page under the failed URL, which arrives as one more
 *   `onLoadStart` for that URL. That commit is not a new page.
 * - A link with another app's scheme that goes ahead (a late answer for `tel:`) fails in the
 *   engine with an unknown-scheme error, whose error page commits in the same way.
 */
import type { NavigationDecision } from './webViewTypes';

/** What to do with a page start the web view reported. */
export type StartVerdict =
  /** A page of ours: tell the shell. */
  | 'page'
  /** The engine's error page for the failure just reported: not a page, tell nobody. */
  | 'errorPageCommit'
  /** A page that must not be shown: stop it and step back off it. */
  | 'stepBack';

export class NavigationGuard {
  /** The URL of the last main-frame failure, until the engine's error page for it commits. */
  private failedUrl: string | null = null;
  /**
   * The last link the handler refused when the web view asked, until the next page start. If
   * that start is this link, the answer came too late and the web view went ahead anyway; the
   * link has been handed off already, by that refusal.
   */
  private refusedUrl: string | null = null;

  constructor(private readonly decide: (url: string, isMainFrame: boolean) => NavigationDecision) {}

  /** The web view asks before a navigation the page started. */
  asked(url: string, isMainFrame: boolean): NavigationDecision {
    const decision = this.decide(url, isMainFrame);
    this.refusedUrl = decision === 'prevent' ? url : null;
    return decision;
  }

  /** A load of the app's own: whether it may go ahead. */
  loading(url: string): boolean {
    this.forget();
    return this.decide(url, true) === 'navigate';
  }

  /** The app steps back in the history, or the view was replaced: nothing pending carries on. */
  forget(): void {
    this.failedUrl = null;
    this.refusedUrl = null;
  }

  /** A main-frame failure: whether the shell should hear of it. */
  failed(url: string): boolean {
    this.failedUrl = url;
    // A refused link that went ahead regardless says nothing about our site.
    return url !== this.refusedUrl;
  }

  /** A main-frame failure was reported and its error page has not committed yet. */
  awaitsErrorPage(): boolean {
    return this.failedUrl !== null;
  }

  started(url: string): StartVerdict {
    const lateRefusal = this.refusedUrl === url;
    const errorPageCommit = this.failedUrl === url;
    this.forget();
    if (lateRefusal) return 'stepBack';
    if (errorPageCommit) return 'errorPageCommit';
    // Asked now for the first time (a form POST): a refusal hands the link off once, here.
    return this.decide(url, true) === 'prevent' ? 'stepBack' : 'page';
  }
}
