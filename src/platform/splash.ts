/**
 * The start screen, through expo-splash-screen 57.0.12 (`SplashScreenManager.kt`): the splash
 * is drawn over the activity from its creation, and on React Native's CONTENT_APPEARED marker
 * (the first frame) it goes, unless `preventAutoHideAsync` was called before. While it stays,
 * the activity's content view is not drawn (its pre-draw listener returns false); `hide` lets
 * drawing go on and the splash fades out (400 ms). `hide` is idempotent natively; the shell calls
 * it once. The package looks its module up as optional: where it is missing both are no-ops.
 */
export interface SplashScreen {
  /** Before the first frame: the splash stays until `hide`. Never throws. */
  keep(): void;
  hide(): void;
}

export function loadExpoSplashScreen(): SplashScreen {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const splash = require('expo-splash-screen') as typeof import('expo-splash-screen');
  return {
    keep() {
      // Its failure is not ours to report: the splash then goes with the first frame, as by
      // default. Called at once, before anything can draw; whatever it answers, the start goes on.
      try {
        const answer: unknown = splash.preventAutoHideAsync();
        if (answer instanceof Promise) answer.catch(() => undefined);
      } catch {
        // As above.
      }
    },
    hide: () => splash.hide(),
  };
}
