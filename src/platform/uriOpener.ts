import { Linking } from 'react-native';

import { noteBrowserHandOff } from './browserHandOffs';
import { FLAG_ACTIVITY_NEW_TASK, startActivity } from './intents';
import type { BrowsableOutcome, UriOpener } from './webViewTypes';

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
 * would come straight back. Those go to the browser instead, as a Custom Tab of a named
 * package (expo-web-browser 57, `WebBrowserModule.openBrowserAsync` sets the intent's package
 * to `browserPackage`, so Android never resolves it to another app). The package is one that
 * `getCustomTabsSupportingBrowsersAsync` lists: despite its name, every app that resolves a
 * plain VIEW of an unrelated https URL (`CustomTabsActivitiesHelper`: `queryIntentActivities`
 * of a Custom Tabs intent, an ordinary ACTION_VIEW of "https://expo.dev"), not only browsers
 * that support Custom Tabs; its preferred and default entries come first here. The app does not
 * handle that URL, so it is never among them. An app without Custom Tabs support opens the link
 * as a plain view. The browser downloads the file and hands it to the installer as it does for
 * any download.
 */
/**
 * A VIEW intent with the BROWSABLE category (`intents.ts`; the intent launcher's JavaScript
 * passes the params on as given): the intent goes out with FLAG_ACTIVITY_NEW_TASK, as a browser
 * starts other apps: the other app gets a task of its own, and Android answers the result at
 * once (cancelled), so no launch is left waiting. The module can name a package only together
 * with a class (`ComponentName`), so a VIEW intent is never pinned to one app: Android resolves it
 * among the apps that declare the link BROWSABLE.
 */
async function openBrowsable(uri: string): Promise<BrowsableOutcome> {
  const outcome = await startActivity('android.intent.action.VIEW', {
    data: uri,
    category: 'android.intent.category.BROWSABLE',
    flags: FLAG_ACTIVITY_NEW_TASK,
  });
  // A launch that failed otherwise opened nothing either: the link's fallback applies.
  return outcome === 'failed' ? 'noApp' : outcome;
}

/**
 * expo-web-browser 57's `getCustomTabsSupportingBrowsersAsync` and `openBrowserAsync`
 * (`WebBrowserModule.kt`), loaded on first use: the package looks its module up when it loads.
 * `openBrowserAsync` passes the options on with its colours processed (none are set here).
 */
function webBrowser(): typeof import('expo-web-browser') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-web-browser') as typeof import('expo-web-browser');
}

export const linkingUriOpener: UriOpener = {
  canOpen: (uri) => Linking.canOpenURL(uri),
  openExternal: async (uri) => {
    await Linking.openURL(uri);
    return true;
  },
  openInBrowser: async (uri) => {
    const browser = webBrowser();
    const found = await browser.getCustomTabsSupportingBrowsersAsync();
    const browserPackage =
      found.preferredBrowserPackage ?? found.defaultBrowserPackage ?? found.browserPackages[0];
    if (!browserPackage) throw new Error(`No browser on the device can open ${uri}`);
    noteBrowserHandOff(uri);
    // A task of its own and a place in the recents, as when the browser opens a link.
    await browser.openBrowserAsync(uri, { browserPackage, createTask: true, showInRecents: true });
    return true;
  },
  openBrowsable,
};
