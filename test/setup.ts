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

// By path: the package's "exports" map does not open its inner files.
jest.mock(
  '../node_modules/@preeternal/react-native-cookie-manager/lib/module/NativeCookieManager.js',
  () => jest.requireActual('./cookieManagerDouble').nativeCookieManagerModule,
);
