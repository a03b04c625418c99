import { AppState, type AppStateStatus } from 'react-native';

export type AppLifecycleState = AppStateStatus;

export interface AppLifecycle {
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/**
 * The app's moves between foreground and background, from React Native's `AppState` (0.86,
 * `AppStateModule.kt`): on Android "background" comes with the activity's `onHostPause` (home,
 * the app switcher, another app on top, the screen turned off) and "active" with `onHostResume`.
 * Android never reports "inactive".
 */
export const reactNativeAppLifecycle: AppLifecycle = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
