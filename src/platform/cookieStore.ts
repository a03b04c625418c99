/**
 * The web view's cookie store. Android's web engine keeps cookies in memory and writes them to
 * disk on its own schedule; react-native-webview 13.16.1 flushes only when a page finishes
 * loading and has cookies (`RNCWebViewClient.onPageFinished`). `flush` writes them now.
 */
export interface CookieStore {
  flush(): Promise<void>;
}

/**
 * Android's `CookieManager.getInstance().flush()`, through the default export of
 * @preeternal/react-native-cookie-manager 7.0 (`flush`, on Android the TurboModule
 * "CookieManager", `CookieManagerModule.kt`). The package takes its module with
 * `TurboModuleRegistry.getEnforcing` when it loads, which throws in a binary without it (Expo
 * Go): loaded inside the registration guard, which reports that, and the app runs on without
 * flushing.
 */
export function loadCookieManagerStore(): CookieStore {
  type CookieManager = typeof import('@preeternal/react-native-cookie-manager');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const cookies = (require('@preeternal/react-native-cookie-manager') as CookieManager).default;
  return {
    flush: async () => {
      await cookies.flush();
    },
  };
}
