import {
  disconnectedDescription,
  failureOutcome,
  isOfflineReading,
  isOnlineReading,
  networkChangedDescription,
  NetworkWatch,
  retryOnReturn,
  type PanelCause,
} from './connectivity';
import { fallbackOrigin, primaryOrigin, type Origin } from '../site/siteConstants';

const nameNotResolved = 'net::ERR_NAME_NOT_RESOLVED';
const deepPage = primaryOrigin + '/orders/42?tab=2#top';
const foreign = 'https://example.com/';

const offline = { type: 'NONE', isConnected: false, isInternetReachable: false };
const online = { type: 'WIFI', isConnected: true, isInternetReachable: true };
const notValidated = { type: 'WIFI', isConnected: true, isInternetReachable: false };

describe('readings', () => {
  it.each([
    [offline, true, false],
    [online, false, true],
    [notValidated, false, false],
    [{ type: 'UNKNOWN', isConnected: false, isInternetReachable: false }, true, false],
    [undefined, false, false],
    [null, false, false],
    [{}, false, false],
    // What a generic stand-in of the module answers: nothing to go on.
    [{ isConnected: 'false' } as never, false, false],
  ])('%p: offline %p, online %p', (reading, isOffline, isOnline) => {
    expect(isOfflineReading(reading)).toBe(isOffline);
    expect(isOnlineReading(reading)).toBe(isOnline);
  });
});

describe('what a main-frame failure leads to', () => {
  it.each([
    // state,        site,           description,               retried, outcome
    ['online', primaryOrigin, nameNotResolved, false, { kind: 'switchToFallback' }],
    ['online', fallbackOrigin, nameNotResolved, false, { kind: 'panel', message: nameNotResolved }],
    ['online', fallbackOrigin, '', false, { kind: 'panel', message: '' }],
    ['not validated', primaryOrigin, nameNotResolved, false, { kind: 'switchToFallback' }],
    [
      'not validated',
      fallbackOrigin,
      'net::ERR_TIMED_OUT',
      false,
      { kind: 'panel', message: 'net::ERR_TIMED_OUT' },
    ],
    ['offline', primaryOrigin, nameNotResolved, false, { kind: 'offlinePanel' }],
    ['offline', fallbackOrigin, nameNotResolved, false, { kind: 'offlinePanel' }],
    ['online', primaryOrigin, disconnectedDescription, false, { kind: 'offlinePanel' }],
    ['online', fallbackOrigin, disconnectedDescription, false, { kind: 'offlinePanel' }],
    [
      'online',
      primaryOrigin,
      networkChangedDescription,
      false,
      { kind: 'retrySame', url: deepPage },
    ],
    [
      'offline',
      fallbackOrigin,
      networkChangedDescription,
      false,
      { kind: 'retrySame', url: deepPage },
    ],
    ['online', primaryOrigin, networkChangedDescription, true, { kind: 'switchToFallback' }],
    [
      'online',
      fallbackOrigin,
      networkChangedDescription,
      true,
      { kind: 'panel', message: networkChangedDescription },
    ],
    ['offline', primaryOrigin, networkChangedDescription, true, { kind: 'offlinePanel' }],
  ] as const)('%s, on %s, %p (retried %p)', (state, baseUrl, description, retried, outcome) => {
    expect(
      failureOutcome({
        description,
        url: deepPage,
        baseUrl,
        retriedAfterNetworkChange: retried,
        offline: state === 'offline',
      }),
    ).toEqual(outcome);
  });

  it.each([
    [foreign, primaryOrigin, primaryOrigin + '/login'],
    [primaryOrigin + '/app.apk', fallbackOrigin, fallbackOrigin + '/login'],
    [fallbackOrigin + '/cart', fallbackOrigin, fallbackOrigin + '/cart'],
  ])('a change of network under %p on %s asks for %s again', (url, baseUrl, again) => {
    expect(
      failureOutcome({
        description: networkChangedDescription,
        url,
        baseUrl: baseUrl as Origin,
        retriedAfterNetworkChange: false,
        offline: false,
      }),
    ).toEqual({ kind: 'retrySame', url: again });
  });
});

describe('what a return of the network retries', () => {
  it.each<[PanelCause | null, string, unknown]>([
    [{ kind: 'offlinePage', url: deepPage }, primaryOrigin, { kind: 'load', url: deepPage }],
    [
      { kind: 'offlinePage', url: foreign },
      fallbackOrigin,
      { kind: 'load', url: fallbackOrigin + '/login' },
    ],
    [{ kind: 'offlineProbe' }, primaryOrigin, { kind: 'reload' }],
    [{ kind: 'siteDown' }, fallbackOrigin, { kind: 'reload' }],
    [{ kind: 'renderer' }, primaryOrigin, { kind: 'none' }],
    [null, primaryOrigin, { kind: 'none' }],
  ])('after %p on %s: %p', (cause, baseUrl, retry) => {
    expect(retryOnReturn(cause, baseUrl as Origin)).toEqual(retry);
  });
});

describe('NetworkWatch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tells a return only for a move from not online to online', () => {
    const watch = new NetworkWatch(async () => online);
    const returns = [
      online,
      online,
      notValidated,
      online,
      offline,
      notValidated,
      online,
      online,
    ].map((reading) => watch.note(reading));
    // Nothing known, online, online, not validated, back (1), offline, not validated, back (2), online.
    expect(returns).toEqual([false, false, false, true, false, false, true, false]);
  });

  it('counts the engine saying "disconnected" as offline, so the next online reading is a return', () => {
    const watch = new NetworkWatch(async () => online);
    watch.note(online);
    watch.markOffline();
    expect(watch.note(online)).toBe(true);
  });

  async function judged(watch: NetworkWatch, during?: () => void) {
    let verdict: boolean | undefined;
    void watch.judgeFailure().then((offline) => (verdict = offline));
    await Promise.resolve();
    during?.();
    await jest.advanceTimersByTimeAsync(499);
    const early = verdict;
    await jest.advanceTimersByTimeAsync(1);
    return { early, verdict };
  }

  it('judges offline at once from a fresh reading that says so', async () => {
    const { early } = await judged(new NetworkWatch(async () => offline));
    expect(early).toBe(true);
  });

  it('waits out the window before judging online, and takes an event within it that says offline', async () => {
    expect(await judged(new NetworkWatch(async () => online))).toEqual({
      early: undefined,
      verdict: false,
    });
    // The read still names the network just lost; the event that follows says there is none.
    const watch = new NetworkWatch(async () => online);
    expect(await judged(watch, () => watch.note(offline))).toEqual({ early: true, verdict: true });
  });

  it('judges offline when the state last known says so, and online when the read fails', async () => {
    const watch = new NetworkWatch(async () => online);
    watch.note(offline);
    expect((await judged(watch)).early).toBe(true);
    const failing = new NetworkWatch(() => Promise.reject(new Error('ReactContextLost')));
    expect(await judged(failing)).toEqual({ early: undefined, verdict: false });
  });

  it('does not count a not-validated network as offline', async () => {
    expect((await judged(new NetworkWatch(async () => notValidated))).verdict).toBe(false);
  });
});
