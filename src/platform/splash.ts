/**
 * The start screen, through expo-splash-screen 57.0.12 (`SplashScreenManager.kt`): the splash
 * is drawn over the activity from its creation, and on React Native's CONTENT_APPEARED marker
 * (the first frame) it goes, unless `preventAutoHideAsync` was called before. While it stays,
 * the activity's content view is not drawn (its pre-draw listener returns false); `hide` lets
 * drawing go on and the splash fades out (400 ms). `hide` is idempotent natively; the shell calls
 * it once. Where the module is missing both are no-ops (the package's own check).
 */
import * as SplashScreen from 'expo-splash-screen';

/** Before the first frame: the splash stays until the shell hides it. */
export function keepSplashScreen(): void {
  // Its failure is not ours to report: the splash then goes with the first frame, as by default.
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplashScreen(): void {
  SplashScreen.hide();
}
