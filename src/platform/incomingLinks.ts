import { Linking } from 'react-native';

import { isEchoOfBrowserHandOff } from './browserHandOffs';
import type { IncomingLinks } from './webViewTypes';

/**
 * Links that other apps send to the app, through React Native's `Linking` (0.86, IntentModule.kt
 * and `ReactActivityDelegate.onNewIntent`): `getInitialURL` gives the data of the intent that
 * started the activity (ACTION_VIEW or NDEF only), and a link sent to the running app (the
 * activity is `singleTask`) arrives as a "url" event. Neither is checked by anyone: the shell
 * treats both as untrusted text.
 *
 * `getInitialURL` answers from the activity's current intent for as long as the activity lives,
 * and React Native keeps the JavaScript runtime when the activity is rebuilt (a change of system
 * settings), so a rebuilt shell would be handed the same start link again: an .apk sent to the
 * browser twice, a one-time login link loaded again. The start link is given out once per
 * runtime; later asks get null.
 */
export function createLinkingIncomingLinks(): IncomingLinks {
  let initialTaken = false;
  return {
    initial: () => {
      if (initialTaken) return Promise.resolve(null);
      initialTaken = true;
      return Linking.getInitialURL().catch(() => null);
    },
    subscribe: (listener) => {
      const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
        if (!isEchoOfBrowserHandOff(url)) listener(url);
      });
      return () => subscription.remove();
    },
  };
}

export const linkingIncomingLinks: IncomingLinks = createLinkingIncomingLinks();
