/**
 * The web view's cookie store. Android's web engine keeps cookies in memory and writes them to
 * disk on its own schedule; react-native-webview 13.16.1 flushes only when a page finishes
 * loading and has cookies (`RNCWebViewClient.onPageFinished`). `flush` writes them now.
 */
export interface CookieStore {
  flush(): Promise<void>;
}

/**
 * Android's `CookieManager.getInstance().flush()`, through the `flush` of
 * @preeternal/react-native-cookie-manager 7.0's default export (`CookieManagerModule.kt`). The
 * package itself throws as it loads in a binary without its native side (Expo Go): it is loaded
 * inside the registration guard, which reports that, and the app runs on without flushing.
 */
export function loadCookieManagerStore(): CookieStore {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { default: CookieManager } = require('@preeternal/react-native-cookie-manager') as {
    default: typeof import('@preeternal/react-native-cookie-manager').default;
  };
  return {
    flush: async () => {
      await CookieManager.flush();
    },
  };
}
