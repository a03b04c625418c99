import { setStatusBarStyle } from 'expo-status-bar';

export interface StatusBar {
  /** The app's own style: dark icons over the white screen. */
  restore(): void;
}

/**
 * After full screen: the web view's video view carried its own system-UI flags
 * (react-native-webview 13.16.1, `onShowCustomView`), so the status bar's dark icons are set
 * again for the white screen.
 */
export const expoStatusBar: StatusBar = {
  restore: () => setStatusBarStyle('dark'),
};
