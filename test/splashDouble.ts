/**
 * A stand-in for the native side of expo-splash-screen 57.0.12 (the Expo module
 * "ExpoSplashScreen", `SplashScreenModule.kt`), which expo-splash-screen's JavaScript looks up. It
 * records the calls in order: `preventAutoHideAsync` resolves true, `hide` returns nothing.
 */
export const splashCalls: string[] = [];

/**
 * Whether the system's splash holds the window (`keepSplashScreenOnScreen`): from the process's
 * start until the first `hide`, and never again in that process, whatever is asked later
 * (`SplashScreenManager.kt` never sets it back to true).
 */
export const nativeSplash = { holds: true };

/** How many times the splash was hidden. */
export const splashHides = () => splashCalls.filter((call) => call === 'hide').length;

/** What `preventAutoHideAsync` does; a test may make it answer otherwise. */
export const splashBehaviour = {
  preventAutoHideAsync: async (): Promise<unknown> => {
    splashCalls.push('preventAutoHideAsync');
    return true;
  },
};

export const nativeSplashScreen = {
  preventAutoHideAsync: () => splashBehaviour.preventAutoHideAsync(),
  hide: () => {
    splashCalls.push('hide');
    nativeSplash.holds = false;
  },
};
