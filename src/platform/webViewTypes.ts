import type { PrintOutcome } from '../../modules/lindora-print';
import type { ComponentType } from 'react';

/** Whether the web view carries out a navigation it asked about. */
export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationRequest {
  readonly url: string;
  /** True for the page itself; false for a frame inside it or where the engine does not say. */
  readonly isMainFrame: boolean;
}

/** A resource that could not be fetched at all (no HTTP status involved). */
export interface WebResourceError {
  /** True when the page itself failed, false for a sub-resource (image, script, inner frame). */
  readonly isForMainFrame: boolean;
  /** The web engine's own text for the failure; may be empty. */
  readonly description: string;
  /** The URL that failed, as the engine reports it. */
  readonly url: string;
}

/** What a print of the page says: the app's print module's answer. */
export type { PrintOutcome };

/** The one set of handlers a web view reports to. */
export interface WebViewHandlers {
  /** Asked before a navigation; must answer at once (see the implementation for why). */
  onNavigationRequest(request: NavigationRequest): NavigationDecision;
  /**
   * A page started: a new document committed, or the page changed its address itself
   * (`history.pushState`, `replaceState`, a fragment), which `loaded` tells where it can: the
   * page has loaded and goes on being the same.
   */
  onPageStarted(url: string, loaded?: boolean): void;
  /** Load progress as an integer percent, 0 to 100. */
  onProgress(percent: number): void;
  onPageFinished(url: string): void;
  onWebResourceError(error: WebResourceError): void;
  /**
   * The web view's renderer died and a new, empty view has taken its place: nothing shows until
   * something is loaded. `url` is the page that was shown, if any.
   */
  onRenderProcessGone(url: string | null): void;
  /** A message posted by a page: the sender's origin (or the top page's URL) and its data. */
  onMessage(message: { readonly url: string | undefined; readonly data: unknown }): void;
}

/** The handle the screen holds on its embedded web view. */
export interface WebViewController {
  enableJavaScript(): Promise<void>;
  /** ARGB colour, as in 0xFFFFFFFF for opaque white. */
  setBackgroundColor(argb: number): Promise<void>;
  setHandlers(handlers: WebViewHandlers): Promise<void>;
  /**
   * Loads the URL with a plain GET and no extra headers, after asking the navigation handler.
   * Always loads, even when the URL is the one already shown. Resolves when the web view has
   * taken the request.
   */
  loadRequest(url: string): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Loads the page now shown again, as the engine's reload does; its events come as any load's. */
  reload(): Promise<void>;
  /**
   * Opens Android's print dialog for the page now shown, named `jobName`: "printing", "busy"
   * (a dialog is up already) or "noView"; rejects where the build or the phone cannot print.
   */
  print(jobName: string): Promise<PrintOutcome>;
  /** Stops the load under way; the engine reports it finished. */
  stopLoading(): Promise<void>;
  /** Forgets every history entry but the page now shown: back then has nowhere to go. */
  clearHistory(): Promise<void>;
  /** The script given to the main frame of every page from the next one on; null for none. */
  setPageScript(script: string | null): Promise<void>;
  /** Runs a script in the main frame of the page now shown. */
  runInPage(script: string): Promise<void>;
}

export interface WebViewWidgetProps {
  readonly controller: WebViewController;
  /** Kept on screen but out of sight, touch and the accessibility tree. */
  readonly hidden?: boolean;
  /**
   * Under a screen of the app's own (the start screen, the loading state, a page feature's
   * menu): laid out and drawn as ever, so the page paints, but out of touch and the
   * accessibility tree.
   */
  readonly covered?: boolean;
}

/** The embedded web view facility that the platform registers at start. */
export interface WebViewPlatform {
  createController(): WebViewController;
  /** Shows the controller's page. Mount it once; it holds the page and its history. */
  readonly WebViewWidget: ComponentType<WebViewWidgetProps>;
}

/** The facility for handing a URI to another app on the device. */
export interface UriOpener {
  canOpen(uri: string): Promise<boolean>;
  /** Opens the URI in an external application; resolves with whether it was opened. */
  openExternal(uri: string): Promise<boolean>;
  /**
   * Opens a web link in the browser, never in this app (a link to the service's own hosts,
   * which the app handles itself); resolves with whether it was opened.
   */
  openInBrowser(uri: string): Promise<boolean>;
  /**
   * Starts a VIEW intent for the URI with the BROWSABLE category, so that only activities meant
   * to be opened from the web can take it, without asking package visibility first. Says
   * whether an app took it, none could, or another launch was still under way.
   */
  openBrowsable(uri: string): Promise<BrowsableOutcome>;
}

export type BrowsableOutcome = 'opened' | 'noApp' | 'busy';

/** Links that other apps send to the app. */
export interface IncomingLinks {
  /** The link the app was started with, or null. Never rejects. */
  initial(): Promise<string | null>;
  /** Links that arrive while the app runs. */
  subscribe(listener: (url: string) => void): () => void;
  /** The activity is finishing (the user left with back): the next one is a new start. */
  activityEnds(): void;
}
