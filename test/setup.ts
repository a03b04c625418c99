// Native modules that cannot run under Node get their doubles here, once for every test.

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock(
  'react-native-webview/src/RNCWebViewNativeComponent',
  () => jest.requireActual('./webViewDouble').nativeComponentModule,
);

jest.mock(
  'react-native-webview/src/NativeRNCWebViewModule',
  () => jest.requireActual('./webViewDouble').nativeModule,
);

// The cookie manager's TurboModule, which the app looks up with `TurboModuleRegistry`: React
// Native's registry falls back to its module table, here Jest's.
jest.requireMock<{ default: Record<string, unknown> }>(
  'react-native/Libraries/BatchedBridge/NativeModules',
).default.CookieManager = jest.requireActual('./cookieManagerDouble').nativeCookieManager;

// React Native's AppState runs for real over a double of its native module, whose events the
// tests send as AppStateModule.kt (0.86) does: "appStateDidChange" with { app_state }.
jest.unmock('react-native/Libraries/AppState/AppState');
jest.mock('react-native/Libraries/AppState/NativeAppState', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ initialAppState: 'active' }),
    getCurrentAppState: (success: (state: { app_state: string }) => void) =>
      success({ app_state: 'active' }),
    addListener: () => undefined,
    removeListeners: () => undefined,
  },
}));

// expo-constants reads the app config the build embedded (on Android, as JSON text in its native
// module's `manifest`, expo-constants 57): here, the project's own app.json.
jest.mock('../node_modules/expo-constants/build/ExponentConstants.js', () => ({
  __esModule: true,
  default: { manifest: JSON.stringify(jest.requireActual('../app.json').expo) },
}));

// expo-network's native module, which the app calls directly: `requireNativeModule('ExpoNetwork')`
// reads Expo's module table.
(globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.ExpoNetwork =
  jest.requireActual('./networkDouble').nativeNetwork;

// expo-splash-screen looks its module up with `requireOptionalNativeModule('ExpoSplashScreen')`,
// which reads Expo's module table (expo-modules-core 57).
(
  globalThis as unknown as { expo: { modules: Record<string, unknown> } }
).expo.modules.ExpoSplashScreen = jest.requireActual('./splashDouble').nativeSplashScreen;

// expo-file-system's native function module, which the app calls directly; looked up with
// `requireOptionalNativeModule('ExponentFileSystem')` in Expo's module table.
(
  globalThis as unknown as { expo: { modules: Record<string, unknown> } }
).expo.modules.ExponentFileSystem = jest.requireActual('./fileSystemDouble').nativeFileSystem;

// expo-crypto's native module (CryptoModule.kt, 57.0.4): `randomUUID` is java.util.UUID's,
// here Node's, both from a secure source.
(globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.ExpoCrypto =
  {
    randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
  };
