import { loadExpoNetworkMonitor } from './networkState';
import { androidRegistrations, registerPlatform } from './registerPlatform';
import { nativeCookieManager } from '../../test/cookieManagerDouble';
import {
  getCookieStore,
  getNetworkMonitor,
  getUriOpener,
  getWebViewPlatform,
  registerCookieStore,
  registerNetworkMonitor,
} from './registry';
import type { UriOpener } from './webViewTypes';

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
  it('registers the facilities in order: the URI opener, the web view, the cookie store, incoming links, the network state, the page memory', async () => {
    const registrations = androidRegistrations(opener);
    expect(registrations.map((r) => r.name)).toEqual([
      'LinkingUriOpener',
      'ReactNativeWebViewPlatform',
      'CookieManagerCookieStore',
      'LinkingIncomingLinks',
      'ExpoNetworkMonitor',
      'FilePageMemory',
    ]);
    registerPlatform(registrations);
    expect(getUriOpener()).toBe(opener);
    expect(typeof getWebViewPlatform().createController).toBe('function');
    await getCookieStore()?.flush();
    expect(nativeCookieManager.flush).toHaveBeenCalledTimes(1);
    await expect(getNetworkMonitor()?.read()).resolves.toEqual({
      type: 'WIFI',
      isConnected: true,
      isInternetReachable: true,
    });
  });

  it('runs on without the network state where the binary lacks expo-network', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    registerNetworkMonitor(undefined);
    // What expo-modules-core's `requireNativeModule` throws in a binary without the module.
    const missing = (name: string) => {
      throw new Error(`Cannot find native module '${name}'`);
    };
    registerPlatform(
      androidRegistrations(opener, undefined, quietCookies, () => loadExpoNetworkMonitor(missing)),
    );
    expect(getNetworkMonitor()).toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toMatch(
      /ExpoNetworkMonitor.*Cannot find native module 'ExpoNetwork'/,
    );
  });

  it('runs on without a cookie store where the binary has no cookie module (Expo Go)', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    registerCookieStore(undefined);
    // A binary without the module: React Native's registry finds nothing under its name, and
    // `getEnforcing` throws (0.86, TurboModuleRegistry.js).
    const table = jest.requireMock<{ default: Record<string, unknown> }>(
      'react-native/Libraries/BatchedBridge/NativeModules',
    ).default;
    const present = table.CookieManager;
    delete table.CookieManager;
    try {
      registerPlatform(androidRegistrations(opener, undefined, undefined, noNetwork));
    } finally {
      table.CookieManager = present;
    }
    expect(getUriOpener()).toBe(opener);
    expect(getCookieStore()).toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toMatch(/CookieManagerCookieStore.*CookieManager/);
  });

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
          if (index === failing) throw new Error('native module missing');
          done.push(name);
        },
      }));
      expect(() => registerPlatform(registrations)).not.toThrow();
      expect(done).toEqual(registrations.filter((_, i) => i !== failing).map((r) => r.name));
      expect(error).toHaveBeenCalledTimes(1);
      expect(error.mock.calls[0][0]).toMatch(
        new RegExp(
          `${registrations[failing].name}.*native module missing.*may not work as expected`,
        ),
      );
    },
  );
});
