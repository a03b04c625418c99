import { TurboModuleRegistry, type TurboModule } from 'react-native';

interface CookieManagerModule extends TurboModule {
  flush(): Promise<boolean>;
}

/**
 * The web view's cookie store. Android's web engine keeps cookies in memory and writes them to
 * disk on its own schedule; react-native-webview 13.16.1 flushes only when a page finishes
 * loading and has cookies (`RNCWebViewClient.onPageFinished`). `flush` writes them now.
 */
export interface CookieStore {
  flush(): Promise<void>;
}

/**
 * Android's `CookieManager.getInstance().flush()`, through the TurboModule "CookieManager" of
 * @preeternal/react-native-cookie-manager 7.0 (`CookieManagerModule.kt`, `flush`), called
 * directly as the package's own spec takes it (`TurboModuleRegistry.getEnforcing`): the package's
 * JavaScript is mostly calls the app has no use for. Looked up inside the registration guard,
 * where a binary without it (Expo Go) throws; the guard reports that and the app runs on
 * without flushing.
 */
export function loadCookieManagerStore(): CookieStore {
  const cookies = TurboModuleRegistry.getEnforcing<CookieManagerModule>('CookieManager');
  return {
    flush: async () => {
      await cookies.flush();
    },
  };
}
