/**
 * The app's own start screen: where its image stands, as the system's starting window draws the
 * splash image, and what covers the web view while the start has nothing of the chosen site to
 * show. Plain TypeScript.
 *
 * What the system draws, read from the generated resources and the splash plugin's options
 * (expo-splash-screen 57.0.12, `withAndroidSplashImages.js`, `withAndroidSplashStyles.js`):
 * `splashscreen_logo` is a canvas of 288 dp with the splash image, `contain`ed in a square of
 * `imageWidth` dp, at its centre; it is the theme's `windowSplashScreenAnimatedIcon`, on a white
 * `windowSplashScreenBackground`, with no icon background.
 * - Android 12 and later (the platform's starting window, `SplashscreenContentDrawer`): the icon
 *   is drawn in a square of `starting_surface_icon_size` (160 dp) times
 *   `splash_icon_no_background_scale_factor` (1.2), 192 dp, at the centre of the window; the
 *   288 dp canvas is scaled to it, the image with it.
 * - Android 7 to 11 (androidx core-splashscreen's compat theme,
 *   `compat_splash_screen_no_icon_background.xml`): a window background layer-list with the
 *   canvas at `splashscreen_icon_size_no_background` (288 dp), centred, under an oval stroke that
 *   masks all but its inner 192 dp.
 * Both are centred in the whole window, edge to edge, as is this screen. The mark stays well
 * inside either circle (the splash image keeps the adaptive grid's 72 dp safe zone of 108), so
 * no mask is drawn here.
 *
 * `startCover` keeps what stands over the web view, and lets the system's splash behind it go;
 * the shell owns one and tells it what happens.
 */
import { facility } from '../platform/registry';
import type { ShellHost } from './shellState';

/** The splash plugin's `imageWidth` (app.json); a test holds the two together. */
export const splashImageWidthDp = 200;
/** The canvas the plugin draws the image on. */
const splashCanvasDp = 288;
/** Android 12's icon square for an icon without a background. */
const platformIconDp = 160 * 1.2;

/** The side of the splash image's square on screen, in dp, on Android `apiLevel`. */
export function startImageSizeDp(apiLevel: number): number {
  return apiLevel >= 31
    ? (splashImageWidthDp * platformIconDp) / splashCanvasDp
    : splashImageWidthDp;
}

/** What stands over the web view. */
export type Cover =
  /** The start screen, over the whole window. */
  | 'start'
  /** The app's loading state: white where the web view is, the progress bar moving over it. */
  | 'loading'
  | null;

export interface CoverState {
  /** The start's gate has let the start screen go. */
  readonly startLifted: boolean;
  /** The page of the site the probe chose has started. */
  readonly chosenPageStarted: boolean;
  /** The panel stands in the web view's place. */
  readonly hasError: boolean;
}

/**
 * The start screen until the gate lifts it; then, until the chosen site's page has started, the
 * loading state, so that nothing the probe turned down or has not judged shows, and nothing is
 * replaced under the user's eyes; the panel replaces both.
 */
export function coverOf({ startLifted, chosenPageStarted, hasError }: CoverState): Cover {
  if (!startLifted) return 'start';
  if (hasError || chosenPageStarted) return null;
  return 'loading';
}

/** How long the native splash waits for the start screen's image before it goes anyway. */
export const startScreenBoundMs = 300;

export interface StartCover {
  /** The start screen stands over the window: the gate has not let it go yet. */
  readonly startScreen: boolean;
  /** A page of the site the start's probe chose has started: nothing covers the web view. */
  readonly chosenPageStarted: boolean;
  /** The gate let the start screen go: to the page, or to the loading state until it starts. */
  lift(): void;
  /**
   * The start screen is on screen: the system's splash, identical to it, goes. Only while this
   * screen is attached: a shell that is gone must not let another start's go.
   */
  shown(): void;
  /** The start's probe chose; `keptPageStarted`: it kept the page loading, which has started. */
  chosen(keptPageStarted: boolean): void;
  /** A page the shell hears of started; within its redraw. */
  pageStarted(): void;
}

export function startCover(host: ShellHost): StartCover {
  let probeChose = false;
  // The system's splash has been let go, over the start screen that looks the same.
  let nativeSplashHidden = false;
  const hideNativeSplash = () => {
    if (nativeSplashHidden || !host.isAttached()) return;
    nativeSplashHidden = true;
    facility('splash')?.hide();
  };
  const cover = {
    startScreen: true,
    chosenPageStarted: false,
    lift() {
      hideNativeSplash();
      if (host.isAttached()) host.redraw(() => (cover.startScreen = false));
      else cover.startScreen = false;
    },
    shown: hideNativeSplash,
    chosen(keptPageStarted: boolean) {
      if (probeChose) return;
      probeChose = true;
      if (keptPageStarted) host.redraw(() => (cover.chosenPageStarted = true));
    },
    pageStarted() {
      if (probeChose) cover.chosenPageStarted = true;
    },
  };
  return cover;
}
