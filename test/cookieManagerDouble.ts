/**
 * A stand-in for the native side of @preeternal/react-native-cookie-manager 7.0 (the TurboModule
 * "CookieManager"): the package's own JavaScript runs over it. `flush` resolves true, as
 * `CookieManagerModule.flush` does once `CookieManager.flush()` has returned.
 */
export const nativeCookieManager = {
  flush: jest.fn(() => Promise.resolve(true)),
};

export const nativeCookieManagerModule = {
  __esModule: true,
  default: nativeCookieManager,
};
