/**
 * The start's first page loads while the probe runs, and the splash gives way at its first
 * paint. For every probe answer and every outcome of that page before the answer, the user ends
 * where waiting for the probe would have put them, only sooner.
 */
import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { renderApp, setUpShellHarness, startScreenLifted } from '../../test/renderShell';
import { splashCalls } from '../../test/splashDouble';
import { loadedUrls, ourPageSays, page, settle, theWebView } from '../../test/webView';
import { fallbackOrigin, primaryOrigin } from '../site/siteConstants';
import { paintGraceMs } from './splashGate';

const harness = setUpShellHarness();
const primaryLogin = primaryOrigin + '/login';
const fallbackLogin = fallbackOrigin + '/login';

beforeEach(() => {
  splashCalls.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const hides = startScreenLifted;
const clearedHistory = () => theWebView().commands.filter(([name]) => name === 'clearHistory');

const outcomes = {
  /** The page loaded (and painted) before the probe answered. */
  loaded: () => {
    page.started(primaryLogin);
    ourPageSays(primaryOrigin, { type: 'firstPaint', stage: 'watching' });
    ourPageSays(primaryOrigin, { type: 'firstPaint', stage: 'painted' });
    page.finished(primaryLogin);
  },
  /** It failed before the probe answered. */
  failed: () => page.failed(primaryLogin, 'net::ERR_CONNECTION_REFUSED'),
  /** It is still on its way. */
  loading: () => undefined,
};

type Outcome = keyof typeof outcomes;

async function startWith(outcome: Outcome, probe: number | 'fails') {
  renderApp();
  await settle();
  // The page was asked for before the probe answered.
  expect(loadedUrls()).toEqual([primaryLogin]);
  outcomes[outcome]();
  expect(hides()).toBe(0);
  if (probe === 'fails') harness.probe.calls[0].fail();
  else harness.probe.calls[0].respond(probe);
  await settle();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(600);
  });
}

describe('the first page while the probe runs', () => {
  it.each([
    ['loaded', 200, [primaryLogin], 1],
    ['loading', 200, [primaryLogin], 0],
  ] as [Outcome, number, string[], number][])(
    'a page that is %s when the probe answers %p is kept: loaded once, shown as it is',
    async (outcome, probe, loads, hidden) => {
      await startWith(outcome, probe);
      expect(loadedUrls()).toEqual(loads);
      expect(hides()).toBe(hidden);
      expect(clearedHistory()).toEqual([]);
      // The page that was still on its way shows when it has painted.
      page.started(primaryLogin);
      page.finished(primaryLogin);
      expect(hides()).toBe(1);
    },
  );

  it('a page that failed before a healthy answer counts as the primary failing: the fallback, silently', async () => {
    await startWith('failed', 200);
    expect(loadedUrls()).toEqual([primaryLogin, fallbackLogin]);
    expect(hides()).toBe(0);
    page.started(fallbackLogin);
    page.finished(fallbackLogin);
    expect(hides()).toBe(1);
  });

  it.each([
    ['loaded', 503],
    ['failed', 503],
    ['loading', 503],
    ['loaded', 'fails'],
    ['failed', 'fails'],
    ['loading', 'fails'],
  ] as [Outcome, number | 'fails'][])(
    'a page that is %s when the probe answers %p never shows, and leaves no way back to it',
    async (outcome, probe) => {
      const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
      await startWith(outcome, probe);
      expect(loadedUrls()).toEqual([primaryLogin, fallbackLogin]);
      expect(hides()).toBe(0);
      // A page still on its way is stopped; the finish the engine then reports for it (the
      // double sends it) changes nothing.
      const stopped = theWebView().commands.some(([name]) => name === 'stopLoading');
      expect(stopped).toBe(outcome === 'loading');
      expect(hides()).toBe(0);
      expect(loadedUrls()).toEqual([primaryLogin, fallbackLogin]);
      expect(screenPanel()).toBeNull();
      // The fallback's page commits over it: the history is cleared to it alone.
      page.started(fallbackLogin, { canGoBack: true });
      expect(clearedHistory()).toHaveLength(1);
      page.finished(fallbackLogin);
      expect(hides()).toBe(1);
      act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
      await settle();
      expect(theWebView().commands).not.toContainEqual(['goBack']);
      expect(exitApp).toHaveBeenCalledTimes(1);
      exitApp.mockRestore();
    },
  );
});

describe('a start whose link leaves the app', () => {
  it('asks for nothing before the probe: the splash is gone with the link, and no primary page may show', async () => {
    harness.links.startWith(primaryOrigin + '/downloads/lindora.apk');
    renderApp();
    await settle();
    expect(hides()).toBe(1);
    expect(loadedUrls()).toEqual([]);
    harness.probe.calls[0].respond(503);
    await settle();
    expect(loadedUrls()).toEqual([fallbackLogin]);
  });
});

describe('the splash at the first paint', () => {
  async function healthyStart() {
    renderApp();
    harness.probe.calls[0].respond(200);
    await settle();
    page.started(primaryLogin);
  }

  it('goes when our page has painted, before its load event', async () => {
    await healthyStart();
    ourPageSays(primaryOrigin, { type: 'firstPaint', stage: 'watching' });
    expect(hides()).toBe(0);
    ourPageSays(primaryOrigin, { type: 'firstPaint', stage: 'painted' });
    expect(hides()).toBe(1);
  });

  it('waits past the load event for a paint the engine reports, a moment at most', async () => {
    await healthyStart();
    ourPageSays(primaryOrigin, { type: 'firstPaint', stage: 'watching' });
    page.finished(primaryLogin);
    expect(hides()).toBe(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(paintGraceMs - 1);
    });
    expect(hides()).toBe(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(hides()).toBe(1);
  });

  it('goes at the load event where the engine reports no paint, or the page has no script of ours', async () => {
    await healthyStart();
    ourPageSays(primaryOrigin);
    page.finished(primaryLogin);
    expect(hides()).toBe(1);
  });

  it('takes no paint said without the page’s secret or in another shape', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderApp();
    await settle();
    harness.probe.calls[0].respond(200);
    await settle();
    page.started(primaryLogin);
    ourPageSays(primaryOrigin, { type: 'firstPaint', stage: 'watching' });
    // A paint said without the page's secret, or in another shape, is no paint.
    page.message(primaryOrigin, JSON.stringify({ type: 'firstPaint', stage: 'painted' }));
    ourPageSays(primaryOrigin, { type: 'firstPaint', stage: 'done' });
    expect(hides()).toBe(0);
    warn.mockRestore();
  });
});

const screenPanel = () => screen.queryByTestId('error-panel');

describe('the page set aside is known by its load, not by the addresses it went through', () => {
  const home = primaryOrigin + '/home';
  const pressBack = async () => {
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await settle();
  };

  it.each([
    // A logged-in user's early login page became their home page; the link to "/" goes there too.
    ['/', home, () => (page.started(home), page.finished(home))],
    // A logged-out user's notification link ends on the login page the early load showed.
    ['/orders/5', primaryLogin, () => (page.started(primaryLogin), page.finished(primaryLogin))],
  ])(
    'a link during the probe to %s whose page redirects to %s shows its page, alone in the history',
    async (path, landed, earlyLoad) => {
      const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
      renderApp();
      await settle();
      earlyLoad();
      harness.links.send(primaryOrigin + path);
      harness.probe.calls[0].respond(200);
      await settle();
      expect(loadedUrls()).toEqual([primaryLogin, primaryOrigin + path]);
      // The link's page, redirected, commits over the page set aside.
      page.started(landed, { canGoBack: true });
      expect(clearedHistory()).toHaveLength(1);
      page.finished(landed, { canGoBack: false });
      expect(hides()).toBe(1);
      await pressBack();
      expect(theWebView().commands).not.toContainEqual(['goBack']);
      expect(exitApp).toHaveBeenCalledTimes(1);
      exitApp.mockRestore();
    },
  );

  it('a page set aside as it commits: its start and the finish of its stopped load change nothing', async () => {
    renderApp();
    await settle();
    harness.probe.calls[0].respond(503);
    // The page committed just before the probe's answer came through.
    page.started(primaryLogin);
    await settle();
    // Stopped before the fallback's page is asked for, so that it ends before that page starts;
    // the double then reports that finish.
    expect(theWebView().commands.slice(-2)).toEqual([['stopLoading'], ['loadUrl', fallbackLogin]]);
    expect(hides()).toBe(0);
    page.started(fallbackLogin, { canGoBack: true });
    expect(clearedHistory()).toHaveLength(1);
    page.finished(fallbackLogin);
    expect(hides()).toBe(1);
  });

  it('both sites down at the start: the panel, and back leaves the app rather than stepping to the page set aside', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    renderApp();
    await settle();
    page.failed(primaryLogin, 'net::ERR_CONNECTION_REFUSED');
    harness.probe.calls[0].fail();
    await settle();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
    expect(loadedUrls()).toEqual([primaryLogin, fallbackLogin]);
    // The fallback fails too; its error page commits over the page set aside.
    page.failed(fallbackLogin, 'net::ERR_NAME_NOT_RESOLVED', { canGoBack: true });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(600);
    });
    expect(screenPanel()).not.toBeNull();
    // Cleared once the error page has committed, the last entry the history gets.
    expect(theWebView().commands.at(-1)).toEqual(['clearHistory']);
    await pressBack();
    expect(theWebView().commands).not.toContainEqual(['goBack']);
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();
  });
});
