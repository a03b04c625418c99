import type { UriOpener, WebViewPlatform } from './webViewTypes';

/**
 * Where the platform implementations of the app's two facilities are registered before the app
 * starts, and where the rest of the app takes them from. Tests register their doubles here too.
 */
let webViewPlatform: WebViewPlatform | undefined;
let uriOpener: UriOpener | undefined;

export function registerWebViewPlatform(implementation: WebViewPlatform): void {
  webViewPlatform = implementation;
}

export function registerUriOpener(implementation: UriOpener): void {
  uriOpener = implementation;
}

export function getWebViewPlatform(): WebViewPlatform {
  if (!webViewPlatform) throw new Error('No embedded web view implementation is registered');
  return webViewPlatform;
}

export function getUriOpener(): UriOpener {
  if (!uriOpener) throw new Error('No URI opener implementation is registered');
  return uriOpener;
}
