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

// Expo's native modules, below each library's own JavaScript: every library looks its module up
// in one small file (`requireNativeModule('ExpoNetwork')` and the like), and that lookup answers
// with the double, so the library's argument checks and name mapping run in every test. Where
// jest-expo puts a stub in front (its mock of expo-file-system/legacy, the packages' own `mocks/`
// folders that its lookup prefers), the library's real JavaScript is used over our double.
jest.mock('expo-network/build/ExpoNetwork', () => ({
  __esModule: true,
  default: jest.requireActual('./networkDouble').nativeNetwork,
}));
jest.unmock('expo-file-system/legacy');
jest.mock('../node_modules/expo-file-system/src/legacy/ExponentFileSystem', () => ({
  __esModule: true,
  default: jest.requireActual('./fileSystemDouble').nativeFileSystem,
}));
// expo-crypto's native module (CryptoModule.kt, 57.0.4): `randomUUID` is java.util.UUID's,
// here Node's, both from a secure source.
jest.mock('expo-crypto/build/ExpoCrypto', () => ({
  __esModule: true,
  default: {
    randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
  },
}));
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: jest.requireActual('./intentLauncherDouble').nativeIntentLauncher,
}));
jest.mock('expo-clipboard/build/ExpoClipboard', () => ({
  __esModule: true,
  clipboardEventName: 'onClipboardChanged',
  default: jest.requireActual('./clipboardDouble').nativeClipboard,
}));
// expo-splash-screen looks its module up with `requireOptionalNativeModule('ExpoSplashScreen')`
// inline, which reads Expo's module table (expo-modules-core 57).
(
  globalThis as unknown as { expo: { modules: Record<string, unknown> } }
).expo.modules.ExpoSplashScreen = jest.requireActual('./splashDouble').nativeSplashScreen;

// The app's own print module, looked up the same way (modules/lindora-print).
(
  globalThis as unknown as { expo: { modules: Record<string, unknown> } }
).expo.modules.LindoraPrint = jest.requireActual('./printDouble').nativePrint;

// The facilities every screen has, registered as the app registers them, over the doubles above.
// The web view, the URI opener and incoming links come from each test's harness; the network
// state, the page memory and the cookie store only where a test registers them.
{
  const platform = jest.requireActual<typeof import('../src/platform/registerPlatform')>(
    '../src/platform/registerPlatform',
  );
  const byTheTests = new Set([
    'LinkingUriOpener',
    'ReactNativeWebViewPlatform',
    'CookieManagerCookieStore',
    'LinkingIncomingLinks',
    'ExpoNetworkMonitor',
    'FilePageMemory',
  ]);
  platform.registerPlatform(
    platform.androidRegistrations().filter(({ name }) => !byTheTests.has(name)),
  );
}
