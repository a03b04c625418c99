/**
 * A stand-in for the native side of @preeternal/react-native-cookie-manager 7.0 (the TurboModule
 * "CookieManager"), which the app calls through React Native's TurboModule registry. `flush`
 * resolves true, as `CookieManagerModule.flush` does once `CookieManager.flush()` has returned.
 */
export const nativeCookieManager = {
  flush: jest.fn(() => Promise.resolve(true)),
};
