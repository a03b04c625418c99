/*
 * Follows a start from the first draw until the start screen lifts, and checks that it lifts once
 * and not too early. Tests answer the probe, send page events or move the clock, then read a
 * running count through `hides`, which should go from 0 to 1 and stay there. The lift can come
 * from the first page finishing, the error panel, a link handed to the browser or the time cap,
 * whichever is first.
 */
import { act } from '@testing-library/react-native';

import {
  renderApp,
  setUpShellHarness,
  startScreenLifted,
  startWithProbe as startProbed,
} from '../../test/renderShell';
import { splashBehaviour, splashCalls } from '../../test/splashDouble';
import { loadedUrls, page, settle } from '../../test/webView';
import { facility } from '../platform/registry';
import { fallbackOrigin, primaryOrigin } from '../site/siteConstants';
import { splashCapMs } from './splashGate';

const harness = setUpShellHarness();
const primaryLogin = primaryOrigin + '/login';
const fallbackLogin = fallbackOrigin + '/login';

// Fake timers throughout, for the splash's time bound. They stay on until after the testing
// library's own clean-up (its hook runs first): unmounting with the clock put back behind the
// time the tests advanced hangs the clean-up.
beforeEach(() => {
  // Emptied in place, because the splash double keeps adding to this same array.
  splashCalls.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const startWithProbe = (status: number | 'fails') => startProbed(harness, status);

const hides = startScreenLifted;

describe('the splash screen', () => {
  it('is kept before anything draws', async () => {
    // If no splash facility were registered, the optional call would do nothing and the check
    // below would fail, so this also proves the registration.
    facility('splash')?.keep();
    await settle();
    expect(splashCalls).toEqual(['preventAutoHideAsync']);
  });

  // Three ways a native call can go wrong: no promise to wait on, an error thrown at once, and a
  // promise that rejects later.
  it.each([
    ['answers nothing', () => undefined],
    [
      'throws',
      () => {
        throw new Error('no activity');
      },
    ],
    ['rejects', () => Promise.reject(new Error('no activity'))],
  ])('lets the start go on when the module %s', async (_case, preventAutoHideAsync) => {
    const present = splashBehaviour.preventAutoHideAsync;
    splashBehaviour.preventAutoHideAsync = preventAutoHideAsync as () => Promise<unknown>;
    try {
      expect(() => facility('splash')?.keep()).not.toThrow();
      // A rejection surfaces after `keep()` has returned, so the line above cannot see it;
      // settling here gives it time to appear.
      await settle();
    } finally {
      // The behaviour object is shared by the tests of this file, so it is put back even when an
      // expectation fails.
      splashBehaviour.preventAutoHideAsync = present;
    }
  });

  it('stays through the probe and the page start, and goes once when the first page finished', async () => {
    renderApp();
    await settle();
    expect(hides()).toBe(0);
    harness.probe.calls[0].respond(200);
    await settle();
    page.started(primaryLogin);
    page.progress(primaryLogin, 60);
    // Neither the good probe nor 60 % progress is enough; the page has to finish.
    expect(hides()).toBe(0);
    page.finished(primaryLogin);
    expect(hides()).toBe(1);
    // A second page goes through the same events, to show that the lift belongs to the first page
    // alone.
    page.started(primaryOrigin + '/home');
    page.finished(primaryOrigin + '/home');
    expect(hides()).toBe(1);
  });

  it('stays through a failed load, whose finish comes first, until the fallback page has finished', async () => {
    await startWithProbe(200);
    // The web view also reports a finish for a page that failed. Counting that finish would lift
    // the screen onto an error page just before the fallback loads.
    page.failed(primaryLogin, 'net::ERR_CONNECTION_REFUSED');
    expect(loadedUrls()).toEqual([primaryLogin, fallbackLogin]);
    expect(hides()).toBe(0);
    page.started(fallbackLogin);
    page.finished(fallbackLogin);
    expect(hides()).toBe(1);
  });

  it('goes when the panel shows', async () => {
    await startWithProbe('fails');
    // The fallback is already in use, so there is no other site to turn to and the panel comes up.
    page.failed(fallbackLogin, 'net::ERR_CONNECTION_REFUSED');
    expect(hides()).toBe(1);
    page.failed(fallbackLogin, 'net::ERR_CONNECTION_REFUSED');
    expect(hides()).toBe(1);
  });

  it('goes when the link the app was opened with leaves it', async () => {
    harness.links.startWith(primaryOrigin + '/downloads/lindora.apk');
    await startWithProbe(200);
    // The download goes to the browser, so the start has no finish of that page to wait for and
    // lifts at once.
    expect(hides()).toBe(1);
    expect(harness.opener.calls).toContain('browser ' + primaryOrigin + '/downloads/lindora.apk');
  });

  it('follows the same rule for a page the app was opened with', async () => {
    harness.links.startWith(primaryOrigin + '/orders/7');
    await startWithProbe(200);
    expect(loadedUrls()).toEqual([primaryOrigin + '/orders/7']);
    expect(hides()).toBe(0);
    page.started(primaryOrigin + '/orders/7');
    page.finished(primaryOrigin + '/orders/7');
    expect(hides()).toBe(1);
  });

  it('goes after at most 10 seconds whatever happens', async () => {
    renderApp();
    harness.probe.calls[0].respond(200);
    await settle();
    // The login page was asked for and never reports back.
    expect(loadedUrls()).toEqual([primaryLogin]);
    await act(async () => {
      // One millisecond short of the cap the screen must still be there; the single millisecond
      // further down reaches the cap exactly.
      await jest.advanceTimersByTimeAsync(splashCapMs - 1);
    });
    expect(hides()).toBe(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(hides()).toBe(1);
    // The page turns up after the cap has already lifted the screen, and must not lift it again.
    page.started(primaryLogin);
    page.finished(primaryLogin);
    expect(hides()).toBe(1);
  });
});
