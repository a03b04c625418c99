import { reactNativeAppLifecycle } from './appLifecycle';
import { loadCookieManagerStore, type CookieStore } from './cookieStore';
import { linkingIncomingLinks } from './incomingLinks';
import { reactNativeKeyboard } from './keyboard';
import { loadExpoNetworkMonitor, type NetworkMonitor } from './networkState';
import { loadFilePageMemory, type PageMemory } from './pageMemory';
import { logMissing, register, registerOnFirstUse } from './registry';
import { loadCryptoSecrets } from './secrets';
import { reactNativeShareSheet } from './shareSheet';
import { loadExpoSplashScreen } from './splash';
import { createExpoStatusBar } from './statusBar';
import { reactNativeSystemBack } from './systemBack';
import { linkingUriOpener } from './uriOpener';
import type { UriOpener, WebViewPlatform } from './webViewTypes';

interface Registration {
  readonly name: string;
  readonly register: () => void;
}

/**
 * The Android implementations, in the order they are registered. Those the start needs are
 * loaded here, each inside its guard; the others are loaded on their first use (the registry's
 * guard), so their libraries cost nothing at start.
 */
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
    { name: 'LinkingUriOpener', register: () => register('uriOpener', uriOpener) },
    { name: 'ReactNativeWebViewPlatform', register: () => register('webView', loadWebView()) },
    {
      name: 'CookieManagerCookieStore',
      register: () => register('cookieStore', loadCookieStore()),
    },
    {
      name: 'LinkingIncomingLinks',
      register: () => register('incomingLinks', linkingIncomingLinks),
    },
    {
      name: 'ExpoNetworkMonitor',
      register: () => register('networkMonitor', loadNetworkMonitor()),
    },
    { name: 'FilePageMemory', register: () => register('pageMemory', loadPageMemory()) },
    {
      name: 'ExpoSplashScreen',
      register: () => registerOnFirstUse('splash', 'ExpoSplashScreen', loadExpoSplashScreen),
    },
    {
      name: 'ExpoCryptoSecrets',
      register: () => registerOnFirstUse('secrets', 'ExpoCryptoSecrets', loadCryptoSecrets),
    },
    {
      name: 'ReactNativeShareSheet',
      register: () => register('shareSheet', reactNativeShareSheet),
    },
    { name: 'ExpoStatusBar', register: () => register('statusBar', createExpoStatusBar()) },
    {
      name: 'SafDownloads',
      register: () =>
        registerOnFirstUse('downloads', 'SafDownloads', () =>
          // Its notices and dialogs are not needed at start.
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          (require('./downloadFolder') as typeof import('./downloadFolder')).loadSafDownloads(),
        ),
    },
    {
      name: 'ReactNativeSystemBack',
      register: () => register('systemBack', reactNativeSystemBack),
    },
    {
      name: 'ReactNativeAppLifecycle',
      register: () => register('appLifecycle', reactNativeAppLifecycle),
    },
    { name: 'ReactNativeKeyboard', register: () => register('keyboard', reactNativeKeyboard) },
  ];
}

/**
 * Registers the platform implementations, in order, each in its own guard: a failure is logged
 * and start-up goes on with the next one.
 */
export function registerPlatform(registrations: Registration[] = androidRegistrations()): void {
  for (const { name, register: run } of registrations) {
    try {
      run();
    } catch (error) {
      logMissing(name, error);
    }
  }
}
