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
 * `getInitialURL` answers from the current activity's intent (`IntentModule.getInitialURL`,
 * `currentActivity.intent`), and React Native keeps the JavaScript runtime for as long as the
 * process lives, across activities (`ReactHostImpl` is the application's; `ReactActivityDelegate`
 * only attaches and detaches a surface in `onCreate` and `onDestroy`). Android rebuilds an
 * activity after a change of system settings with the intent that started it, so a rebuilt shell
 * would be handed the same start link again: an .apk sent to the browser twice, a one-time login
 * link loaded again. The start link is therefore given out once per activity; the shell says when
 * its activity finishes because the user left with back (Android 7 to 11 finish it, and so does
 * 12 and later for an activity a link started), and the next activity, which only a new start
 * creates, has its own start link given out. Nothing else ends the activity while the runtime
 * lives but a rebuild, or Android destroying it in the background and recreating it with the same
 * intent, neither of which must replay the link.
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
    activityEnds: () => {
      initialTaken = false;
    },
  };
}

export const linkingIncomingLinks: IncomingLinks = createLinkingIncomingLinks();
