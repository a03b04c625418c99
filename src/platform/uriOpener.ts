import { Linking } from 'react-native';

import { noteBrowserHandOff } from './browserHandOffs';
import type { UriOpener } from './webViewTypes';

/**
 * The URI opener on React Native's `Linking` (read from React Native 0.86, IntentModule.kt).
 * `canOpenURL` asks whether an ACTION_VIEW intent for the URI resolves to an activity; on Android
 * 11 and later it only sees the apps the manifest declares in its package-visibility queries, and
 * the app config declares every kind of link that is handed off. `openURL` starts that activity
 * (a plain ACTION_VIEW, in a new task when it belongs to another package); when nothing takes
 * the intent its promise rejects.
 *
 * `openURL` does not exclude the app itself, and the app is the verified handler of the
 * service's own hosts (App Links), so a download or app-install page on those hosts sent there
 * would come straight back. Those go to the browser instead, as a Custom Tab of a named browser
 * package (expo-web-browser 57, `WebBrowserModule.openBrowserAsync` sets the intent's package
 * to `browserPackage`, so Android never resolves it to another app). The package is one that
 * `getCustomTabsSupportingBrowsersAsync` found for a VIEW intent of an unrelated https URL
 * (`CustomTabsActivitiesHelper`, "https://expo.dev"), which the app does not handle. The browser
 * downloads the file and hands it to the installer as it does for any download.
 */
export const linkingUriOpener: UriOpener = {
  canOpen: (uri) => Linking.canOpenURL(uri),
  openExternal: async (uri) => {
    await Linking.openURL(uri);
    return true;
  },
  openInBrowser: async (uri) => {
    // Loaded on first use: nothing of it is needed at start.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const browser = require('expo-web-browser') as typeof import('expo-web-browser');
    const found = await browser.getCustomTabsSupportingBrowsersAsync();
    const browserPackage =
      found.preferredBrowserPackage ?? found.defaultBrowserPackage ?? found.browserPackages[0];
    if (!browserPackage) throw new Error(`No browser on the device can open ${uri}`);
    noteBrowserHandOff(uri);
    // A task of its own and a place in the recents, as when the browser opens a link.
    await browser.openBrowserAsync(uri, { browserPackage, createTask: true, showInRecents: true });
    return true;
  },
};
