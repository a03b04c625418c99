/**
 * A stand-in for the native side of expo-splash-screen 57.0.12 (the Expo module
 * "ExpoSplashScreen", `SplashScreenModule.kt`), which the app calls directly. It
 * records the calls in order: `preventAutoHideAsync` resolves true, `hide` returns nothing.
 */
export const splashCalls: string[] = [];

export const nativeSplashScreen = {
  preventAutoHideAsync: async () => {
    splashCalls.push('preventAutoHideAsync');
    return true;
  },
  hide: () => {
    splashCalls.push('hide');
  },
};
