import { Linking } from 'react-native';

import type { UriOpener } from './webViewTypes';

/**
 * The URI opener on React Native's `Linking` (read from React Native 0.86, IntentModule.kt).
 * `canOpenURL` asks whether an ACTION_VIEW intent for the URI resolves to an activity; on Android
 * 11 and later it only sees the apps the manifest declares in its package-visibility queries, and
 * the app config declares every kind of link that is handed off. `openURL` starts that activity,
 * in a new task when it belongs to another package (ours claims no links, so it always does);
 * when nothing takes the intent its promise rejects.
 */
export const linkingUriOpener: UriOpener = {
  canOpen: (uri) => Linking.canOpenURL(uri),
  openExternal: async (uri) => {
    await Linking.openURL(uri);
    return true;
  },
};
