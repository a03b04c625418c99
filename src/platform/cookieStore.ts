/**
 * The web view's cookie store. Android's web engine keeps cookies in memory and writes them to
 * disk on its own schedule; react-native-webview 13.16.1 flushes only when a page finishes
 * loading and has cookies (`RNCWebViewClient.onPageFinished`). `flush` writes them now.
 */
export interface CookieStore {
  flush(): Promise<void>;
}

/**
 * Android's `CookieManager.getInstance().flush()`, through @preeternal/react-native-cookie-manager
 * 7.0 (`CookieManagerModule.kt`, `flush`). Its module is a TurboModule looked up with
 * `getEnforcing` when the package loads, so loading it throws where the binary lacks it (Expo Go);
 * the registration guard reports that and the app runs on without flushing.
 */
export function loadCookieManagerStore(): CookieStore {
  const { default: CookieManager } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@preeternal/react-native-cookie-manager') as typeof import('@preeternal/react-native-cookie-manager');
  return {
    flush: async () => {
      await CookieManager.flush();
    },
  };
}
