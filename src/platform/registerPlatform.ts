import { reactNativeAppLifecycle } from './appLifecycle';
import { loadExpoClipboard } from './clipboard';
import { loadCookieManagerStore, type CookieStore } from './cookieStore';
import { linkingIncomingLinks } from './incomingLinks';
import { loadExpoNetworkMonitor, type NetworkMonitor } from './networkState';
import { loadFilePageMemory, type PageMemory } from './pageMemory';
import {
  logMissing,
  register,
  registerOnFirstUse,
  type Facilities,
  type FacilityName,
} from './registry';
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

/** When an implementation is loaded: at start, inside its guard, or at its first use. */
type When = 'atStart' | 'onFirstUse';

/** Makes a registration of one facility, loaded `when` it says. */
function registration<K extends FacilityName>(
  name: string,
  facility: K,
  load: () => Facilities[K],
  when: When = 'atStart',
): Registration {
  return {
    name,
    register: () =>
      when === 'atStart' ? register(facility, load()) : registerOnFirstUse(facility, name, load),
  };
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
  const given =
    <T>(value: T) =>
    () =>
      value;
  return [
    registration('LinkingUriOpener', 'uriOpener', given(uriOpener)),
    registration('ReactNativeWebViewPlatform', 'webView', loadWebView),
    registration('CookieManagerCookieStore', 'cookieStore', loadCookieStore),
    registration('LinkingIncomingLinks', 'incomingLinks', given(linkingIncomingLinks)),
    registration('ExpoNetworkMonitor', 'networkMonitor', loadNetworkMonitor),
    registration('FilePageMemory', 'pageMemory', loadPageMemory),
    registration('ExpoSplashScreen', 'splash', loadExpoSplashScreen, 'onFirstUse'),
    registration('ExpoCryptoSecrets', 'secrets', loadCryptoSecrets, 'onFirstUse'),
    registration('ReactNativeShareSheet', 'shareSheet', given(reactNativeShareSheet)),
    registration('ExpoStatusBar', 'statusBar', createExpoStatusBar),
    registration(
      'SafDownloads',
      'downloads',
      // Its notices and dialogs are not needed at start.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      () => (require('./downloadFolder') as typeof import('./downloadFolder')).loadSafDownloads(),
      'onFirstUse',
    ),
    registration('ReactNativeSystemBack', 'systemBack', given(reactNativeSystemBack)),
    registration('ReactNativeAppLifecycle', 'appLifecycle', given(reactNativeAppLifecycle)),
    registration('ExpoClipboard', 'clipboard', loadExpoClipboard, 'onFirstUse'),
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
