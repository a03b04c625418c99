import { Linking } from 'react-native';

import { echoWindowMs } from './browserHandOffs';
import { createLinkingIncomingLinks, linkingIncomingLinks } from './incomingLinks';
import { linkingUriOpener } from './uriOpener';
import { intents } from '../../test/intentLauncherDouble';
import { primaryHost } from '../site/siteConstants';

// A double of expo-web-browser's native module (WebBrowserModule.kt, 57) in Expo's module table:
// the apps that resolve a plain VIEW of an unrelated https URL (browsers with or without Custom
// Tabs support), and the tab opened with the package given.
const browsers = {
  browserPackages: ['org.mozilla.firefox', 'com.android.chrome'],
  servicePackages: ['com.android.chrome'],
  preferredBrowserPackage: 'com.android.chrome' as string | null,
  defaultBrowserPackage: 'org.mozilla.firefox' as string | null,
};
const webBrowser = {
  getCustomTabsSupportingBrowsersAsync: jest.fn(async () => browsers),
  openBrowserAsync: jest.fn(async (_url: string, _options: object) => ({ type: 'opened' })),
};
(
  globalThis as unknown as { expo: { modules: Record<string, unknown> } }
).expo.modules.ExpoWebBrowser = webBrowser;

/** React Native's Linking "url" event, as IntentModule delivers a link sent to the activity. */
function linkArrives(url: string) {
  const listener = jest.mocked(Linking.addEventListener).mock.calls.at(-1)?.[1] as (event: {
    url: string;
  }) => void;
  listener({ url });
}

describe('hand-offs to the browser', () => {
  const apk = `https://${primaryHost}/app/Lindora.apk`;

  it('open a named browser package, so Android never resolves them to the app', async () => {
    await expect(linkingUriOpener.openInBrowser(apk)).resolves.toBe(true);
    expect(webBrowser.openBrowserAsync).toHaveBeenCalledWith(apk, {
      browserPackage: 'com.android.chrome',
      createTask: true,
      showInRecents: true,
    });
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('fail, opening nothing, where no browser is found', async () => {
    webBrowser.getCustomTabsSupportingBrowsersAsync.mockResolvedValueOnce({
      ...browsers,
      browserPackages: [],
      preferredBrowserPackage: null,
      defaultBrowserPackage: null,
    });
    await expect(linkingUriOpener.openInBrowser(apk)).rejects.toThrow('No browser');
    expect(webBrowser.openBrowserAsync).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('cannot come back as an incoming link: its echo is dropped, once, within the window', async () => {
    jest.useFakeTimers({ now: 0 });
    try {
      const received: string[] = [];
      const unsubscribe = linkingIncomingLinks.subscribe((url) => void received.push(url));
      await linkingUriOpener.openInBrowser(apk);
      linkArrives(apk);
      linkArrives(`https://${primaryHost}/orders`);
      linkArrives(apk);
      await linkingUriOpener.openInBrowser(apk);
      jest.setSystemTime(echoWindowMs + 1);
      linkArrives(apk);
      expect(received).toEqual([`https://${primaryHost}/orders`, apk, apk]);
      unsubscribe();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the link the app started with', () => {
  it('is null when the activity was not started by a link, and when asking fails', async () => {
    await expect(createLinkingIncomingLinks().initial()).resolves.toBeFalsy();
    jest.mocked(Linking.getInitialURL).mockRejectedValueOnce(new Error('no activity'));
    await expect(createLinkingIncomingLinks().initial()).resolves.toBeNull();
  });

  it('is given out once per activity: a shell rebuilt with the activity gets none', async () => {
    // IntentModule.getInitialURL answers from the activity's intent for as long as it lives.
    jest
      .mocked(Linking.getInitialURL)
      .mockResolvedValueOnce(`https://${primaryHost}/magic?token=1`);
    const links = createLinkingIncomingLinks();
    await expect(links.initial()).resolves.toBe(`https://${primaryHost}/magic?token=1`);
    await expect(links.initial()).resolves.toBeNull();
    expect(Linking.getInitialURL).toHaveBeenCalledTimes(1);
    // Once the activity finished, the next one's start link is its own.
    links.activityEnds();
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(`https://${primaryHost}/orders/2`);
    await expect(links.initial()).resolves.toBe(`https://${primaryHost}/orders/2`);
  });
});

describe('a browsable VIEW intent', () => {
  // The native side of expo-intent-launcher 57.0.1 (test/intentLauncherDouble.ts): `startActivity`
  // rejects while an earlier launch waits for its result, and rejects with what
  // `startActivityForResult` threw when no activity takes the intent.
  beforeEach(() => intents.reset());

  it('asks Android for an activity meant for the web, in a task of its own', async () => {
    intents.takers.add('momo');
    await expect(linkingUriOpener.openBrowsable('momo://pay?o=1')).resolves.toBe('opened');
    expect(intents.started).toEqual([
      {
        action: 'android.intent.action.VIEW',
        params: {
          data: 'momo://pay?o=1',
          category: 'android.intent.category.BROWSABLE',
          flags: 0x10000000,
        },
      },
    ]);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  });

  it('tells "no app" apart from "another launch is under way"', async () => {
    await expect(linkingUriOpener.openBrowsable('momo://pay')).resolves.toBe('noApp');
    intents.waiting = true;
    await expect(linkingUriOpener.openBrowsable('momo://pay')).resolves.toBe('busy');
  });

  it('is "no app" where the build has no intent launcher', async () => {
    intents.takers.add('momo');
    let outcome: Promise<string> | undefined;
    jest.isolateModules(() => {
      // A binary without the module: the package's lookup (`requireNativeModule`) throws as it
      // loads, with expo-modules-core's words.
      jest.doMock('expo-intent-launcher', () => {
        throw new Error("Cannot find native module 'ExpoIntentLauncher'");
      });
      // The package is loaded as the call starts, here in a registry of its own.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { linkingUriOpener: opener } = require('./uriOpener') as typeof import('./uriOpener');
      outcome = opener.openBrowsable('momo://pay');
    });
    await expect(outcome).resolves.toBe('noApp');
  });
});
