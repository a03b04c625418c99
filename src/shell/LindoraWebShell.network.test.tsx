/*
 * Runs the whole app against doubles of the site probe, the phone's network and the web view, and
 * checks which site it loads, when it shows the error panel and when it retries by itself. A test
 * answers the probe, reports page events and changes the network, then moves a fake clock forward
 * and reads the result. The list of loaded addresses grows through a test, so each expectation
 * gives the full history, and an unchanged list means that nothing was retried. Pages that the web
 * view reports as started are not in that list; only loads the app asks for are.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { deviceNetwork } from '../../test/networkDouble';
import { renderApp, setUpShellHarness } from '../../test/renderShell';
import { loadedUrls, page, settle } from '../../test/webView';
import { loadExpoNetworkMonitor } from '../platform/networkState';
import { register } from '../platform/registry';
import { fallbackOrigin, primaryOrigin } from '../site/siteConstants';
import { defaultErrorMessage } from '../texts';

const harness = setUpShellHarness();
const primaryLogin = primaryOrigin + '/login';
const fallbackLogin = fallbackOrigin + '/login';
const orders = primaryOrigin + '/orders/42?tab=2';
const nameNotResolved = 'net::ERR_NAME_NOT_RESOLVED';

// Fake timers come first so that the waits of the app run on the test's clock. Each test gets a
// newly loaded monitor over a reset network; reset without an argument leaves the phone online,
// and with null it has no network.
beforeEach(() => {
  jest.useFakeTimers();
  deviceNetwork.reset();
  register('networkMonitor', loadExpoNetworkMonitor());
});

afterEach(() => {
  register('networkMonitor', undefined);
  jest.useRealTimers();
});

/**
 * The async form also lets promise callbacks run between timers, which chains of timer and promise
 * need. Inside act, the resulting renders are done before the test goes on.
 */
async function elapse(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Online, a 200 keeps the primary login page, while a failure or a 503 moves on to the fallback
 * login page. The primary login is the first load in either case.
 */
async function startWithProbe(status: number | 'fails', call = 0) {
  renderApp();
  await answerProbe(status, call);
}

async function answerProbe(status: number | 'fails', call: number) {
  // Calls are numbered from 0 in the order the app makes them, so a probe made by a retry is
  // answered with 1. A number answers with that status, 'fails' gives no answer at all.
  const probe = harness.probe.calls[call];
  if (status === 'fails') probe.fail();
  else probe.respond(status);
  await settle();
  // Longer than the 500 ms the app waits before it judges a failure, so the verdict is in when
  // this returns.
  await elapse(600);
}

/**
 * Gives null when there is no panel, so one expectation can check both the sentence and its
 * absence.
 */
function panelMessage() {
  return screen.queryByTestId('error-message')?.props.children ?? null;
}

function appGoes(state: 'active' | 'background') {
  // AppState listens for this native event and reads the new state from app_state, so the app's
  // own listeners run as they would on a phone.
  act(() => {
    DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
  });
}

/** The user is on a page deep in the primary site when the network drops. */
async function onOrdersWhenTheNetworkDrops() {
  // Starts online with a healthy primary, so what follows can only come from the page failure and
  // the lost network.
  await startWithProbe(200);
  page.started(orders);
  page.finished(orders);
  // The engine reports the failure before the module's event says the network is gone, and a
  // read taken at once still names the lost network (Android 13+).
  deviceNetwork.lose({ staleRead: true });
  page.failed(orders, nameNotResolved);
  await elapse(600);
}

describe('a page fails while the phone is offline', () => {
  it('shows the panel with the default sentence, stays on the primary, and reloads the page on return', async () => {
    await onOrdersWhenTheNetworkDrops();
    expect(panelMessage()).toBe(defaultErrorMessage);
    // The orders page was opened inside the web view, so it is not listed. No fallback entry means
    // that the app stayed on the primary.
    expect(loadedUrls()).toEqual([primaryLogin]);

    // Back on a network that Android has not validated yet: not a return.
    deviceNetwork.connect('CELLULAR', { validated: false });
    await elapse(300);
    expect(loadedUrls()).toEqual([primaryLogin]);
    deviceNetwork.validate();
    await elapse(300);
    // The retry asks for the page that failed, query included, and not for the login page.
    expect(loadedUrls()).toEqual([primaryLogin, orders]);
    expect(screen.queryByTestId('error-panel')).toBeNull();
    expect(screen.getByTestId('progress-bar').props.accessibilityValue.now).toBe(10);

    // Still on the primary: a real outage now switches to the fallback, once judged online.
    page.started(orders);
    page.failed(orders, 'net::ERR_CONNECTION_REFUSED');
    // 499 ms and then 1 more pin the wait at exactly 500 ms: nothing moves before it, and the
    // fallback loads once it is reached. The fallback opens at its login page, not at the same
    // order.
    await elapse(499);
    expect(loadedUrls()).toEqual([primaryLogin, orders]);
    await elapse(1);
    expect(loadedUrls()).toEqual([primaryLogin, orders, fallbackLogin]);
  });

  it('takes the engine at its word: net::ERR_INTERNET_DISCONNECTED is offline on either site', async () => {
    await startWithProbe('fails');
    page.failed(fallbackLogin, 'net::ERR_INTERNET_DISCONNECTED');
    // No time has passed since the failure: this error needs no waiting for the network's state,
    // unlike the others, which are judged after 500 ms.
    expect(panelMessage()).toBe(defaultErrorMessage);
    // The module never said the network went: its routine report of the same network is no
    // return; a loss and a return are.
    deviceNetwork.routineReport();
    await elapse(300);
    expect(loadedUrls()).toEqual([primaryLogin, fallbackLogin]);
    deviceNetwork.lose();
    await elapse(10);
    deviceNetwork.connect('WIFI');
    await elapse(300);
    // The retry reloads the page of the site in use, here the fallback, and does not go back to
    // the primary.
    expect(loadedUrls()).toEqual([primaryLogin, fallbackLogin, fallbackLogin]);
  });

  it('a retry that fails on a network Android still calls validated is not repeated by routine reports', async () => {
    await onOrdersWhenTheNetworkDrops();
    deviceNetwork.connect('CELLULAR');
    await elapse(300);
    expect(loadedUrls()).toEqual([primaryLogin, orders]);
    // A dead uplink: the engine says "disconnected", Android goes on calling the network
    // validated, and reports it several times a minute.
    page.started(orders);
    page.failed(orders, 'net::ERR_INTERNET_DISCONNECTED');
    // Five reports 12 seconds apart cover a whole minute, long enough for a retry loop to show up
    // as extra loads.
    for (let i = 0; i < 5; i++) {
      deviceNetwork.routineReport();
      await elapse(12_000);
    }
    expect(loadedUrls()).toEqual([primaryLogin, orders]);
    expect(panelMessage()).toBe(defaultErrorMessage);
    // A real loss and return retries once more.
    deviceNetwork.lose();
    await elapse(10);
    deviceNetwork.connect('CELLULAR');
    await elapse(300);
    // The return has already been used for its one retry, so a report that follows it must not add
    // another.
    deviceNetwork.routineReport();
    await elapse(300);
    expect(loadedUrls()).toEqual([primaryLogin, orders, orders]);
    // And after one more failure, so does coming back to the foreground, or the retry button.
    page.started(orders);
    page.failed(orders, 'net::ERR_INTERNET_DISCONNECTED');
    // The network does not change here, so the fourth load can only come from the move to the
    // foreground.
    appGoes('background');
    appGoes('active');
    await elapse(10);
    expect(loadedUrls()).toEqual([primaryLogin, orders, orders, orders]);
  });

  it('a flapping network gives one retry per return, and no retry without one', async () => {
    await onOrdersWhenTheNetworkDrops();
    deviceNetwork.connect('WIFI');
    await elapse(300);
    expect(loadedUrls()).toEqual([primaryLogin, orders]);
    // The retry fails as the network drops again.
    deviceNetwork.lose();
    page.failed(orders, nameNotResolved);
    await elapse(600);
    expect(panelMessage()).toBe(defaultErrorMessage);
    // More reports of the same state are no return.
    deviceNetwork.lose();
    await elapse(600);
    // Connecting and then validating twice is still one return, so the list grows by a single
    // entry.
    deviceNetwork.connect('WIFI');
    deviceNetwork.validate();
    await elapse(300);
    deviceNetwork.validate();
    await elapse(300);
    expect(loadedUrls()).toEqual([primaryLogin, orders, orders]);
  });

  it('coming back to the foreground online retries once; offline it does not', async () => {
    await onOrdersWhenTheNetworkDrops();
    // Coming to the foreground is not enough by itself: the phone is still offline, so nothing is
    // loaded.
    appGoes('background');
    appGoes('active');
    await settle();
    expect(loadedUrls()).toEqual([primaryLogin]);

    appGoes('background');
    // The network is back before the app is active again, and the reload is expected from the move
    // to the foreground.
    deviceNetwork.connect('WIFI', { quiet: true });
    appGoes('active');
    await settle();
    expect(loadedUrls()).toEqual([primaryLogin, orders]);
    // With no failure waiting any more, becoming active again must not reload a page the user may
    // be using.
    appGoes('active');
    await settle();
    expect(loadedUrls()).toEqual([primaryLogin, orders]);
  });
});

describe('the network changes under a load', () => {
  it('asks for the same page once more on the same site; a second change counts as a failure', async () => {
    await startWithProbe(200);
    page.started(orders);
    page.failed(orders, 'net::ERR_NETWORK_CHANGED');
    // Checked without moving the clock: the first change of network repeats the page at once and
    // shows no panel.
    expect(loadedUrls()).toEqual([primaryLogin, orders]);
    expect(screen.queryByTestId('error-panel')).toBeNull();

    page.started(orders);
    page.failed(orders, 'net::ERR_NETWORK_CHANGED');
    // The second change is judged like any other failure, so the switch to the fallback needs the
    // 500 ms to pass.
    await elapse(600);
    expect(loadedUrls()).toEqual([primaryLogin, orders, fallbackLogin]);
  });

  it('on the fallback site, a second change shows the panel with the description', async () => {
    await startWithProbe(503);
    page.failed(fallbackLogin, 'net::ERR_NETWORK_CHANGED');
    // The first failure reloaded the fallback login, and this one finds the single repeat used up.
    // There is no further site to move to, and the phone is online, so the panel shows the
    // engine's description and not the default sentence.
    page.failed(fallbackLogin, 'net::ERR_NETWORK_CHANGED');
    await elapse(600);
    expect(loadedUrls()).toEqual([primaryLogin, fallbackLogin, fallbackLogin]);
    expect(panelMessage()).toBe('net::ERR_NETWORK_CHANGED');
  });
});

describe('the app starts offline', () => {
  it('keeps the primary, shows the panel, and starts as usual when the network returns', async () => {
    // The network is taken away before the app renders, so it is offline from its very first read.
    deviceNetwork.reset(null);
    harness.links.startWith(primaryOrigin + '/orders/7');
    // The page went out while the probe ran, and failed as the probe did.
    renderApp();
    // The steps of startWithProbe are spelled out here because the page has to fail between the
    // render and the answer of the probe.
    await settle();
    page.failed(primaryOrigin + '/orders/7', 'net::ERR_INTERNET_DISCONNECTED');
    await answerProbe('fails', 0);
    expect(panelMessage()).toBe(defaultErrorMessage);
    expect(loadedUrls()).toEqual([primaryOrigin + '/orders/7']);

    deviceNetwork.connect('WIFI');
    await elapse(300);
    expect(screen.queryByTestId('error-panel')).toBeNull();
    // A start that failed is begun again from the probe, not just by reloading the page, so the
    // return makes a second call.
    expect(harness.probe.calls).toHaveLength(2);
    await answerProbe(200, 1);
    // The link the app was opened with is still the first page.
    expect(loadedUrls()).toEqual([primaryOrigin + '/orders/7', primaryOrigin + '/orders/7']);
  });

  it('a device whose state is wrong still starts: the probe runs and decides', async () => {
    deviceNetwork.reset(null);
    // The network state says offline but the probe gets its 200, and the probe wins: the primary
    // stays loaded.
    await startWithProbe(200);
    expect(loadedUrls()).toEqual([primaryLogin]);
  });

  it('the retry button works as always while offline', async () => {
    deviceNetwork.reset(null);
    await startWithProbe('fails');
    fireEvent.press(screen.getByRole('button', { name: 'Thử kết nối lại' }));
    // Pressing the button makes a second probe even without a network. When that fails too, the
    // panel stays and no further page is loaded.
    await answerProbe('fails', 1);
    expect(panelMessage()).toBe(defaultErrorMessage);
    expect(loadedUrls()).toEqual([primaryLogin]);
  });
});

describe('online, the site down', () => {
  it('switches silently as before, and the fallback failing shows the panel, retried on a return', async () => {
    await startWithProbe(200);
    page.failed(primaryLogin, 'net::ERR_CONNECTION_REFUSED');
    await elapse(600);
    // The phone is online, so a refused connection is blamed on the site and the app changes over
    // without a panel.
    expect(loadedUrls()).toEqual([primaryLogin, fallbackLogin]);
    page.failed(fallbackLogin, 'net::ERR_CONNECTION_REFUSED');
    await elapse(600);
    expect(panelMessage()).toBe('net::ERR_CONNECTION_REFUSED');

    // Routine capability reports of the same network retry nothing.
    deviceNetwork.validate();
    await elapse(300);
    // After both sites have failed, a retry begins with a new probe, so the number of probe calls
    // tells whether one took place.
    expect(harness.probe.calls).toHaveLength(1);
    deviceNetwork.lose();
    await elapse(10);
    deviceNetwork.connect('WIFI');
    await elapse(300);
    expect(harness.probe.calls).toHaveLength(2);
  });

  it('a connected network that Android has not validated is not offline', async () => {
    // Only a missing network counts as offline. This one is connected though not validated, so the
    // failed probe is put down to the site and the fallback loads.
    deviceNetwork.reset({ type: 'WIFI', validated: false });
    await startWithProbe('fails');
    expect(loadedUrls()).toEqual([primaryLogin, fallbackLogin]);
  });
});

describe('phones whose network the module misreads', () => {
  // Each row carries a function that is run only after a normal start, so the app has first seen a
  // good network and then loses sight of it.
  it.each([
    [
      'a transport the module does not list (USB tethering, Thread, satellite)',
      () => deviceNetwork.connect('UNLISTED'),
    ],
    ['a read of the module that throws', () => deviceNetwork.failReads()],
  ])(
    'on %s, a failed page of the primary moves silently to the fallback',
    async (_case, misread) => {
      await startWithProbe(200);
      misread();
      await elapse(300);
      page.started(orders);
      page.failed(orders, nameNotResolved);
      await elapse(600);
      // A state that cannot be read must not be taken for offline, or these phones would stay on a
      // primary that is down.
      expect(loadedUrls()).toEqual([primaryLogin, fallbackLogin]);
      expect(panelMessage()).toBeNull();
    },
  );

  it('a return onto a transport the module does not list retries by itself', async () => {
    await onOrdersWhenTheNetworkDrops();
    expect(panelMessage()).toBe(defaultErrorMessage);
    // An unlisted transport follows the same rule as the others: it is a return only once Android
    // has validated it.
    deviceNetwork.connect('UNLISTED', { validated: false });
    await elapse(300);
    expect(loadedUrls()).toEqual([primaryLogin]);
    deviceNetwork.validate();
    await elapse(300);
    expect(loadedUrls()).toEqual([primaryLogin, orders]);
  });
});

describe('Android 7 to 9, whose module reads no network as type UNKNOWN', () => {
  // Runs after the file's own beforeEach, so the Android version is set on a network that has
  // already been reset.
  beforeEach(() => deviceNetwork.onAndroid(28));

  it('a phone that starts offline keeps the primary, and the return of the network retries it', async () => {
    deviceNetwork.reset(null);
    // Set again after the reset, so the version holds whatever the reset puts back.
    deviceNetwork.onAndroid(28);
    await startWithProbe('fails');
    expect(panelMessage()).toBe(defaultErrorMessage);
    expect(loadedUrls()).toEqual([primaryLogin]);
    deviceNetwork.connect('WIFI');
    await elapse(300);
    // As on newer versions, the return of the network starts over with a second probe, and its 200
    // loads the login page again.
    await answerProbe(200, 1);
    expect(loadedUrls()).toEqual([primaryLogin, primaryLogin]);
  });

  it('a page that fails offline after coming back to the foreground shows the panel on the primary', async () => {
    await startWithProbe(200);
    page.started(orders);
    page.finished(orders);
    appGoes('background');
    // The network goes while the app is in the background, and the page fails only after the app
    // is active again, so the loss must still be known by then.
    deviceNetwork.lose();
    await elapse(10);
    appGoes('active');
    page.started(orders);
    page.failed(orders, nameNotResolved);
    await elapse(600);
    expect(loadedUrls()).toEqual([primaryLogin]);
    expect(panelMessage()).toBe(defaultErrorMessage);
    deviceNetwork.connect('CELLULAR');
    await elapse(300);
    expect(loadedUrls()).toEqual([primaryLogin, orders]);
  });

  it('a failing read on Android 10 and later is still no proof of being offline', async () => {
    // Overrides the 28 set for this group. From 29 on, a read that throws says nothing about the
    // network, so the failed page moves to the fallback as it would online.
    deviceNetwork.onAndroid(29);
    await startWithProbe(200);
    deviceNetwork.failReads();
    await elapse(300);
    page.started(orders);
    page.failed(orders, nameNotResolved);
    await elapse(600);
    expect(loadedUrls()).toEqual([primaryLogin, fallbackLogin]);
  });
});
