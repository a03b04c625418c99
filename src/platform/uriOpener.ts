import { Linking } from 'react-native';

import type { UriOpener } from './webViewTypes';

/**
 * The URI opener on React Native's `Linking`. On Android, `openURL` starts an ACTION_VIEW
 * activity in a new task, so the URI always opens in another app, never inside ours. On Android
 * 11 and later `canOpenURL` only sees the apps the manifest declares in its package-visibility
 * queries; the app config declares every kind of link that is handed off.
 */
export const linkingUriOpener: UriOpener = {
  canOpen: (uri) => Linking.canOpenURL(uri),
  openExternal: async (uri) => {
    await Linking.openURL(uri);
    return true;
  },
};
