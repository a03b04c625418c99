import { Linking } from 'react-native';

import { isEchoOfBrowserHandOff } from './browserHandOffs';
import type { IncomingLinks } from './webViewTypes';

/**
 * Links that other apps send to the app, through React Native's `Linking` (0.86, IntentModule.kt
 * and `ReactActivityDelegate.onNewIntent`): `getInitialURL` gives the data of the intent that
 * started the activity (ACTION_VIEW or NDEF only), and a link sent to the running app (the
 * activity is `singleTask`) arrives as a "url" event. Neither is checked by anyone: the shell
 * treats both as untrusted text.
 */
export const linkingIncomingLinks: IncomingLinks = {
  initial: () => Linking.getInitialURL().catch(() => null),
  subscribe: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
      if (!isEchoOfBrowserHandOff(url)) listener(url);
    });
    return () => subscription.remove();
  },
};
