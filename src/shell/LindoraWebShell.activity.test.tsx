import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Linking } from 'react-native';

import { renderApp, setUpShellHarness } from '../../test/renderShell';
import { loadedUrls, settle } from '../../test/webView';
import { createLinkingIncomingLinks } from '../platform/incomingLinks';
import { register } from '../platform/registry';
import { primaryHost, primaryOrigin } from '../site/siteConstants';

const harness = setUpShellHarness();
const primaryLogin = primaryOrigin + '/login';

// The app's own incoming links over React Native's Linking, whose `getInitialURL` answers from
// the current activity's intent (IntentModule.kt, 0.86); the JavaScript runtime, and these
// links with it, live on across activities while the process lives.
beforeEach(() => register('incomingLinks', createLinkingIncomingLinks()));

/** An activity starts, from `intentData` (null: from the launcher), and the probe answers. */
async function activityStarts(intentData: string | null) {
  jest.mocked(Linking.getInitialURL).mockResolvedValue(intentData);
  renderApp();
  harness.probe.calls[harness.probe.calls.length - 1].respond(200);
  await settle();
}

function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

describe('activities and the link that started them', () => {
  it('a new activity a link starts after leaving with back opens that link; a rebuilt one does not replay its own', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await activityStarts(`https://${primaryHost}/orders/1?token=once`);
    expect(loadedUrls()).toEqual([primaryOrigin + '/orders/1?token=once']);

    // A change of settings rebuilds the activity with the intent that started it.
    screen.unmount();
    await activityStarts(`https://${primaryHost}/orders/1?token=once`);
    expect(loadedUrls()).toEqual([primaryLogin]);

    // The user leaves with back: the activity finishes, the runtime stays; a link tapped in
    // another app then starts a new activity.
    pressBack();
    await settle();
    expect(exitApp).toHaveBeenCalledTimes(1);
    screen.unmount();
    await activityStarts(`https://${primaryHost}/orders/2`);
    expect(loadedUrls()).toEqual([primaryOrigin + '/orders/2']);

    // Left with back once more, and opened from the launcher: the login page.
    pressBack();
    await settle();
    screen.unmount();
    await activityStarts(null);
    expect(loadedUrls()).toEqual([primaryLogin]);
    exitApp.mockRestore();
  });
});
