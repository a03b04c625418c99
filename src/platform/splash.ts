/**
 * The start screen, through expo-splash-screen 57.0.12 (`SplashScreenManager.kt`): the splash
 * is drawn over the activity from its creation, and on React Native's CONTENT_APPEARED marker
 * (the first frame) it goes, unless `preventAutoHideAsync` was called before. While it stays,
 * the activity's content view is not drawn (its pre-draw listener returns false); `hide` lets
 * drawing go on and the splash fades out (400 ms). `hide` is idempotent natively; the shell calls
 * it once. The native module is called directly, as the package's JavaScript does; where it is
 * missing both are no-ops, as there.
 */
import { expoModule } from './expoModules';

interface ExpoSplashScreenModule {
  preventAutoHideAsync(): Promise<boolean>;
  hide(): void;
}

/** The module itself, as the package's own JavaScript takes it (`SplashScreen.native.js`). */
const splash = () => expoModule<ExpoSplashScreenModule>('ExpoSplashScreen');

/** Before the first frame: the splash stays until the shell hides it. */
export function keepSplashScreen(): void {
  // Its failure is not ours to report: the splash then goes with the first frame, as by default.
  // Called at once, before anything can draw; whatever it answers, the start goes on.
  try {
    const answer: unknown = splash()?.preventAutoHideAsync();
    if (answer instanceof Promise) answer.catch(() => undefined);
  } catch {
    // As above.
  }
}

export function hideSplashScreen(): void {
  splash()?.hide();
}
