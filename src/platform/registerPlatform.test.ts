/*
 * Checks that start-up registers the Android facilities in a fixed order and goes on when one of
 * them cannot be loaded. The tests build registrations, mostly through `androidRegistrations` with
 * some loaders replaced, run them with `registerPlatform` and look at the result through the
 * registry. That registry is one map shared by all tests here, so a test about a missing facility
 * clears its entry first. Failures are counted by a spy on `console.error`.
 */
import { androidRegistrations, registerPlatform } from './registerPlatform';
import { nativeCookieManager } from '../../test/cookieManagerDouble';
import { facility, register, requiredFacility } from './registry';
import type { UriOpener } from './webViewTypes';

/**
 * Compared by identity below, to show that the opener passed in is the one registered.
 */
const opener: UriOpener = {
  canOpen: async () => true,
  openExternal: async () => true,
  openInBrowser: async () => true,
  openBrowsable: async () => 'opened',
};

/** A network monitor that knows nothing, for tests about the other facilities. */
const noNetwork = () => ({ read: async () => undefined, subscribe: () => () => undefined });
/** A cookie store that does nothing, for tests about the other facilities. */
const quietCookies = () => ({ flush: async () => undefined });

describe('platform registration', () => {
  it('registers the facilities in order: the URI opener, the web view, the cookie store, incoming links, the network state, the page memory, then the rest', async () => {
    // Only the opener is passed, so the other facilities come from their default loaders.
    const registrations = androidRegistrations(opener);
    expect(registrations.map((r) => r.name)).toEqual([
      'LinkingUriOpener',
      'ReactNativeWebViewPlatform',
      'CookieManagerCookieStore',
      'LinkingIncomingLinks',
      'ExpoNetworkMonitor',
      'FilePageMemory',
      'ExpoSplashScreen',
      'ExpoCryptoSecrets',
      'ReactNativeShareSheet',
      'ExpoStatusBar',
      'SafDownloads',
      'ReactNativeSystemBack',
      'ReactNativeAppLifecycle',
      'ExpoClipboard',
    ]);
    // Loads the facilities needed at start; those marked 'onFirstUse' are only recorded, and this
    // test does not ask for them.
    registerPlatform(registrations);
    expect(requiredFacility('uriOpener')).toBe(opener);
    expect(typeof requiredFacility('webView').createController).toBe('function');
    // The call has to travel through the registered store to the native double, which shows the
    // two are connected.
    await facility('cookieStore')?.flush();
    expect(nativeCookieManager.flush).toHaveBeenCalledTimes(1);
    await expect(facility('networkMonitor')?.read()).resolves.toEqual({
      type: 'WIFI',
      isConnected: true,
      isInternetReachable: true,
    });
  });

  it('runs on without the network state where the binary lacks expo-network', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A failed load registers nothing, so a monitor left by an earlier test would still be found
    // at the end.
    register('networkMonitor', undefined);
    // `networkState` is required afresh here, and the package is loaded only when `loadMonitor` is
    // called, so the registration runs inside the callback too. `registerPlatform` is the one
    // imported at the top and fills the registry that `facility` reads below.
    jest.isolateModules(() => {
      // A binary without the module: the package's lookup (`requireNativeModule`) throws as it
      // loads, with expo-modules-core's words.
      jest.doMock('expo-network', () => {
        throw new Error("Cannot find native module 'ExpoNetwork'");
      });
      const { loadExpoNetworkMonitor: loadMonitor } =
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('./networkState') as typeof import('./networkState');
      // The quiet cookie store cannot add an error of its own to the count.
      registerPlatform(androidRegistrations(opener, undefined, quietCookies, loadMonitor));
    });
    expect(facility('networkMonitor')).toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toMatch(
      /ExpoNetworkMonitor.*Cannot find native module 'ExpoNetwork'/,
    );
  });

  it('runs on without a cookie store where the binary has no cookie module (Expo Go)', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    register('cookieStore', undefined);
    // A binary without the module: React Native's registry finds nothing under its name, and
    // `getEnforcing` throws (0.86, TurboModuleRegistry.js).
    const table = jest.requireMock<{ default: Record<string, unknown> }>(
      'react-native/Libraries/BatchedBridge/NativeModules',
    ).default;
    // The table is a shared object, so the entry is kept and put back in `finally`; otherwise
    // later tests would find no cookie module either.
    const present = table.CookieManager;
    delete table.CookieManager;
    try {
      // A fresh copy of `cookieStore` cannot reuse a module it found before the entry was deleted.
      jest.isolateModules(() => {
        const { loadCookieManagerStore } =
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          require('./cookieStore') as typeof import('./cookieStore');
        registerPlatform(
          androidRegistrations(opener, undefined, loadCookieManagerStore, noNetwork),
        );
      });
    } finally {
      table.CookieManager = present;
    }
    expect(requiredFacility('uriOpener')).toBe(opener);
    expect(facility('cookieStore')).toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toMatch(/CookieManagerCookieStore.*CookieManager/);
  });

  // The number is the index of the registration that throws: first, middle or last.
  it.each([0, 1, 2])(
    'a failure of registration %p is logged once and start-up goes on',
    (failing) => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const done: string[] = [];
      const registrations = [
        'LinkingUriOpener',
        'ReactNativeWebViewPlatform',
        'CookieManagerCookieStore',
      ].map((name, index) => ({
        name,
        register: () => {
          // Throws before the name is noted, so `done` holds only the registrations that
          // completed.
          if (index === failing) throw new Error('native module missing');
          done.push(name);
        },
      }));
      expect(() => registerPlatform(registrations)).not.toThrow();
      // With `failing` 1 this expects 'LinkingUriOpener' and 'CookieManagerCookieStore', in that
      // order: the one after the failure still ran.
      expect(done).toEqual(registrations.filter((_, i) => i !== failing).map((r) => r.name));
      expect(error).toHaveBeenCalledTimes(1);
      // The logged line has to carry the name, the error's own message and the closing words of
      // `logMissing`, in that order.
      expect(error.mock.calls[0][0]).toMatch(
        new RegExp(
          `${registrations[failing].name}.*native module missing.*may not work as expected`,
        ),
      );
    },
  );
});
