import { setStatusBarStyle } from 'expo-status-bar';

/** The band behind the status bar in a page's colour, and the icons that read on it. */
export interface StatusBand {
  /** An opaque CSS colour. */
  readonly color: string;
  readonly icons: 'light' | 'dark';
}

export interface StatusBar {
  /** The band in a page's colour; null for the app's own (its background, dark icons). */
  show(band: StatusBand | null): void;
  /** The app's own style: dark icons over the app's background. */
  restore(): void;
  /** The band now asked for, once more: after full screen, whose video view set its own icons. */
  reapply(): void;
  /** The band now asked for; null for the app's own. */
  band(): StatusBand | null;
  subscribe(listener: () => void): () => void;
}

/**
 * The status bar's icons through expo-status-bar (`setStatusBarStyle`: "light" icons for a dark
 * band, "dark" for a light one), and the band behind it, which the shell draws (the app draws
 * edge to edge, so the bar shows whatever is behind it). After full screen the web view's video
 * view carried its own system-UI flags (react-native-webview 13.16.1, `onShowCustomView` sets
 * `FULLSCREEN_SYSTEM_UI_VISIBILITY` on it), and `reapply` sets the icons of the band the page
 * asked for again: the page is still shown, so its colour stays, as Chrome keeps its toolbar's.
 */
export function createExpoStatusBar(): StatusBar {
  let current: StatusBand | null = null;
  const listeners = new Set<() => void>();
  const show = (band: StatusBand | null) => {
    current = band;
    setStatusBarStyle(band?.icons ?? 'dark');
    listeners.forEach((listener) => listener());
  };
  return {
    show,
    restore: () => show(null),
    reapply: () => show(current),
    band: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
