import type { CookieStore } from './cookieStore';
import type { NetworkMonitor } from './networkState';
import type { PageMemory } from './pageMemory';
import type { IncomingLinks, UriOpener, WebViewPlatform } from './webViewTypes';

/**
 * Where the platform implementations of the app's platform facilities are registered before the app
 * starts, and where the rest of the app takes them from. Tests register their doubles here too.
 */
let webViewPlatform: WebViewPlatform | undefined;
let uriOpener: UriOpener | undefined;
let cookieStore: CookieStore | undefined;
let incomingLinks: IncomingLinks | undefined;
let networkMonitor: NetworkMonitor | undefined;
let pageMemory: PageMemory | undefined;

export function registerWebViewPlatform(implementation: WebViewPlatform): void {
  webViewPlatform = implementation;
}

export function registerUriOpener(implementation: UriOpener): void {
  uriOpener = implementation;
}

export function registerCookieStore(implementation: CookieStore | undefined): void {
  cookieStore = implementation;
}

export function registerIncomingLinks(implementation: IncomingLinks | undefined): void {
  incomingLinks = implementation;
}

export function registerNetworkMonitor(implementation: NetworkMonitor | undefined): void {
  networkMonitor = implementation;
}

export function registerPageMemory(implementation: PageMemory | undefined): void {
  pageMemory = implementation;
}

export function getWebViewPlatform(): WebViewPlatform {
  if (!webViewPlatform) throw new Error('No embedded web view implementation is registered');
  return webViewPlatform;
}

export function getUriOpener(): UriOpener {
  if (!uriOpener) throw new Error('No URI opener implementation is registered');
  return uriOpener;
}

/** The web view's cookie store, or undefined where the build has none (Expo Go). */
export function getCookieStore(): CookieStore | undefined {
  return cookieStore;
}

/** Links other apps send to the app, or undefined where none are registered. */
export function getIncomingLinks(): IncomingLinks | undefined {
  return incomingLinks;
}

/** The device's network state, or undefined where the build has no network module. */
export function getNetworkMonitor(): NetworkMonitor | undefined {
  return networkMonitor;
}

/** Where the page to come back to is kept, or undefined where the build cannot keep it. */
export function getPageMemory(): PageMemory | undefined {
  return pageMemory;
}
