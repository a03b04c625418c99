/**
 * What the build knows about itself. The version name is the app config's (`expo.version` in
 * app.json, the one place it is written), which expo-constants 57 embeds in the app when it is
 * built (the "app.config" asset, read back as `Constants.expoConfig`); Expo Go gives the project's.
 */
import Constants from 'expo-constants';

const appVersion: string = Constants.expoConfig?.version ?? '0.0.0';

/** Appended to the web view's user agent, so the service can tell the app's visits. */
export const userAgentSuffix = `Lindora/${appVersion} (Android)`;

/** True in development builds (and Expo Go) only; every release build says false. */
export function isDevelopmentBuild(): boolean {
  return __DEV__;
}
