import { loadCookieManagerStore, type CookieStore } from './cookieStore';
import { linkingIncomingLinks } from './incomingLinks';
import { loadExpoNetworkMonitor, type NetworkMonitor } from './networkState';
import { loadFilePageMemory, type PageMemory } from './pageMemory';
import {
  registerCookieStore,
  registerIncomingLinks,
  registerNetworkMonitor,
  registerPageMemory,
  registerUriOpener,
  registerWebViewPlatform,
} from './registry';
import { linkingUriOpener } from './uriOpener';
import type { UriOpener, WebViewPlatform } from './webViewTypes';

interface Registration {
  readonly name: string;
  readonly register: () => void;
}

export function androidRegistrations(
  uriOpener: UriOpener = linkingUriOpener,
  loadWebView: () => WebViewPlatform = () =>
    // Loaded here, inside its guard, so a failure to load it is reported like any other.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./webView') as typeof import('./webView')).reactNativeWebViewPlatform,
  loadCookieStore: () => CookieStore = loadCookieManagerStore,
  loadNetworkMonitor: () => NetworkMonitor = loadExpoNetworkMonitor,
  loadPageMemory: () => PageMemory = loadFilePageMemory,
): Registration[] {
  return [
    { name: 'LinkingUriOpener', register: () => registerUriOpener(uriOpener) },
    { name: 'ReactNativeWebViewPlatform', register: () => registerWebViewPlatform(loadWebView()) },
    { name: 'CookieManagerCookieStore', register: () => registerCookieStore(loadCookieStore()) },
    { name: 'LinkingIncomingLinks', register: () => registerIncomingLinks(linkingIncomingLinks) },
    {
      name: 'ExpoNetworkMonitor',
      register: () => registerNetworkMonitor(loadNetworkMonitor()),
    },
    { name: 'FilePageMemory', register: () => registerPageMemory(loadPageMemory()) },
  ];
}

/**
 * Registers the platform implementations, in order, each in its own guard: a failure is logged
 * and start-up goes on with the next one.
 */
export function registerPlatform(registrations: Registration[] = androidRegistrations()): void {
  for (const { name, register } of registrations) {
    try {
      register();
    } catch (error) {
      console.error(
        `Could not register ${name}: ${String(error)}. The app may not work as expected.`,
      );
    }
  }
}
