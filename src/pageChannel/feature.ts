/**
 * What a page feature is to the channel. Plain TypeScript.
 *
 * A feature names the message types it receives and decodes them itself (an untyped message
 * never reaches it); the channel makes its component on first use, hands it only its own
 * messages, and tells it what it needs of the page's life. Its half inside the page is
 * `<feature>.page.js` beside it, which the page script carries.
 */

import type { PrintOutcome } from '../platform/webViewTypes';
/** A value the app can hand to a function of the page script. */
export type PageArgument = string | number | boolean;

/** Runs one of the page script's functions in the page, with that page's secret. */
export type PageCall = (fn: string, ...args: PageArgument[]) => void;

/** The one narrow way a component has to the page. */
export interface PageHandle {
  /**
   * A call into the page now shown, which does nothing once another document has replaced it
   * (an answer that comes late must not reach the next page); null before its script is ready.
   */
  current(): PageCall | null;
  /**
   * The web view's reload of the page now shown, as the shell allows it (not while the panel
   * shows); its load is like any other, with its bar, its failures and its page memory.
   */
  reload(): void;
  /** A line on the screen about what the component is doing (a file being saved); null: none. */
  notice(text: string | null): void;
  /**
   * The page now shown will report its first contentful paint ("watching"), or has painted
   * ("painted"): the start screen gives way then.
   */
  firstPaint(stage: FirstPaintStage): void;
  /**
   * Android's print dialog for the page now shown, named `jobName`: "printing", "busy" (one is
   * up already) or "noView"; rejects where the build or the phone cannot print.
   */
  print(jobName: string): Promise<PrintOutcome>;
  /** The app's menu over the page now shown, or none (null). */
  menu(menu: PageMenu | null): void;
  /** Opens `url` as a tap on a link would: by the link policy. */
  open(url: string): void;
}

/** A menu over the page: what it is about, its choices, and what a tap beside them does. */
export interface PageMenu {
  readonly title: string;
  readonly items: readonly { readonly label: string; readonly choose: () => unknown }[];
  readonly dismiss: () => unknown;
}

export type FirstPaintStage = 'watching' | 'painted';

export interface FeatureComponent<M> {
  /** A message of one of the feature's types, from the page now shown. */
  receive(message: M): void;
  /** Another document has its script: the page the component knew is gone. */
  newDocument?(): void;
  /** The error panel stands in the web view's place. */
  panelShown?(): void;
  /** The web view shows a page that is not ours (whose script does not install). */
  foreignPage?(): void;
  /** System back: true when the component took it (the history stays where it is). */
  systemBack?(): boolean;
  /** A main-frame navigation: true when the component takes it and the web view must not go. */
  takesNavigation?(url: string): boolean;
}

export interface PageFeature<M extends { readonly type: string } = { readonly type: string }> {
  /** The message types it receives. */
  readonly types: readonly M['type'][];
  /** A message of one of its types, checked and typed; null for anything malformed. */
  decode(raw: Readonly<Record<string, unknown>>): M | null;
  /** Whether a main-frame navigation to `url` is the component's (made on the spot if so). */
  wantsNavigation?(url: string): boolean;
  create(page: PageHandle): FeatureComponent<M>;
}

/** A feature of any message type, as the channel's list holds it. */
export type AnyPageFeature = PageFeature<any>;
