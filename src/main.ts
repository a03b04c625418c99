import { registerRootComponent } from 'expo';
import { setStatusBarStyle } from 'expo-status-bar';

import { LindoraApp } from './LindoraApp';

/**
 * The program entry. The platform facilities are registered before this runs (index.ts).
 * The JavaScript runtime is already bound to the native side when the bundle runs, so platform
 * requests can be sent from the first line on.
 */
export function main(): void {
  // Dark icons on the white screen behind the status bar (the app draws edge to edge, so the
  // bar's own colour is the screen's). Sent, not waited for.
  setStatusBarStyle('dark');
  registerRootComponent(LindoraApp);
}
