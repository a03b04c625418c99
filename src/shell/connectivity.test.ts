/*
 * Checks how network readings and the engine's error descriptions turn into decisions: whether a
 * reading counts as offline or online, what a failed main-frame load leads to, and what is tried
 * again when the network returns. The plain functions are checked through tables. `NetworkWatch`
 * is driven by the read function passed to it and by readings handed to `note`, on a fake clock
 * because a verdict can take 500 ms. One table joins both halves by passing the watch's verdict to
 * `failureOutcome` as `offline`.
 */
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

/**
 * This error alone does not settle the outcome: the offline verdict decides between the offline
 * panel and the usual handling.
 */
const nameNotResolved = 'net::ERR_NAME_NOT_RESOLVED';
/**
 * Path, query and fragment are all present, so a retry that dropped one of them would fail the
 * comparison.
 */
const deepPage = primaryOrigin + '/orders/42?tab=2#top';
/**
 * On neither of the site's origins, so a retry must replace it with the current origin's `/login`.
 */
const foreign = 'https://example.com/';

const offline = { type: 'NONE', isConnected: false, isInternetReachable: false };
const online = { type: 'WIFI', isConnected: true, isInternetReachable: true };
/**
 * Neither offline nor online: both predicates answer false, so one must not be written as the
 * negation of the other.
 */
const notValidated = { type: 'WIFI', isConnected: true, isInternetReachable: false };

describe('readings', () => {
  // Offline from Android 10 on, offline below it (API 28), online.
  it.each([
    [offline, true, true, false],
    [online, false, false, true],
    [notValidated, false, false, false],
    // expo-network 57 on a transport it does not list, when its read throws, and below Android 10
    // with no network at all (activeNetworkInfo null): type UNKNOWN, both flags false.
    [{ type: 'UNKNOWN', isConnected: false, isInternetReachable: false }, false, true, false],
    // A transport it does not list that Android validated: reachable, whatever the release.
    [{ type: 'UNKNOWN', isConnected: false, isInternetReachable: true }, false, false, true],
    [{ type: 'CELLULAR', isConnected: true, isInternetReachable: true }, false, false, true],
    [{ type: 'NONE', isConnected: false, isInternetReachable: true } as never, true, true, false],
    // Without a type, nothing says there is no network.
    [{ isConnected: false }, false, false, false],
    [undefined, false, false, false],
    [null, false, false, false],
    // What a generic stand-in of the module answers: nothing to go on.
    [{ isConnected: 'false' } as never, false, false, false],
    [{ type: 'UNKNOWN', isConnected: false } as never, false, false, false],
  ])('%p: offline %p (Android 10+), %p (Android 9), online %p', (reading, from10, below10, on) => {
    // API levels 29 and 34 share one expected column, 28 and 24 the other, which fixes the
    // boundary between 28 and 29. UNKNOWN with both flags false is not offline at 29 but offline
    // at 28.
    expect(isOfflineReading(reading, 29)).toBe(from10);
    expect(isOfflineReading(reading, 34)).toBe(from10);
    expect(isOfflineReading(reading, 28)).toBe(below10);
    expect(isOfflineReading(reading, 24)).toBe(below10);
    expect(isOnlineReading(reading)).toBe(on);
  });
});

describe('a failure of the primary, by what Android and the engine say', () => {
  type Row = [
    type: string,
    connected: boolean,
    validated: boolean,
    description: string,
    outcome: string,
  ];
  // With the disconnected description every row ends in the offline panel, even on a validated
  // WIFI. With the name error only type NONE does; the other types go to the fallback, whatever
  // their flags say.
  const rows: Row[] = [
    ['NONE', false, false, nameNotResolved, 'offlinePanel'],
    ['NONE', false, false, disconnectedDescription, 'offlinePanel'],
    ['WIFI', true, true, nameNotResolved, 'switchToFallback'],
    ['WIFI', true, true, disconnectedDescription, 'offlinePanel'],
    ['WIFI', true, false, nameNotResolved, 'switchToFallback'],
    ['CELLULAR', true, false, disconnectedDescription, 'offlinePanel'],
    // A transport the module does not list, validated or not, or a read that threw.
    ['UNKNOWN', false, true, nameNotResolved, 'switchToFallback'],
    ['UNKNOWN', false, false, nameNotResolved, 'switchToFallback'],
    ['UNKNOWN', false, true, disconnectedDescription, 'offlinePanel'],
    ['UNKNOWN', false, false, disconnectedDescription, 'offlinePanel'],
  ];

  it.each(rows)(
    '%s, connected %p, validated %p, %s: %s',
    async (type, isConnected, isInternetReachable, description, kind) => {
      // The verdict waits on a timer, so the fake clock must be in place before the judging
      // starts.
      jest.useFakeTimers();
      try {
        const reading = { type, isConnected, isInternetReachable };
        const watch = new NetworkWatch(async () => reading);
        // The noted reading and the one the read function returns are the same here, so the last
        // known state and the fresh read cannot disagree.
        watch.note(reading);
        // Kept as a promise and awaited only after the clock has moved: awaiting it here would
        // hang in the rows that wait out the window.
        const judged = watch.judgeFailure();
        await jest.advanceTimersByTimeAsync(500);
        const outcome = failureOutcome({
          description,
          url: deepPage,
          baseUrl: primaryOrigin,
          retriedAfterNetworkChange: false,
          offline: await judged,
        });
        expect(outcome.kind).toBe(kind);
      } finally {
        // Runs even when the expectation throws, so the next test does not inherit the fake clock.
        jest.useRealTimers();
      }
    },
  );
});

describe('what a main-frame failure leads to', () => {
  // A changed network is checked before the offline state: the first such failure asks for the
  // same address again even when offline. Once retried, it is handled like other errors: fallback
  // from the primary, a panel on the fallback, the offline panel when offline. The fallback has no
  // further site to switch to, so its panel carries the description, even an empty one.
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
    // Compares the whole outcome, message and address included. Only the state 'offline' sets the
    // flag, so 'not validated' must behave as 'online' does.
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

  // An address on the current origin is kept, as `/cart` is. The foreign one, and the primary's
  // `/app.apk` while on the fallback, become `/login` on the current origin.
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
  // Only a failed page carries its own address, which is loaded again if it suits the current
  // origin. The probe and site-down causes reload instead, and a renderer cause or no cause at all
  // leaves things alone.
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
    // `map` calls `note` in order, so each answer depends on the readings before it. The fourth is
    // a return although no offline reading came first: leaving the online state is enough.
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

  it('takes a return only from the readings, never from the engine: routine reports of a validated network are none', () => {
    const watch = new NetworkWatch(async () => online);
    // A page failed with net::ERR_INTERNET_DISCONNECTED on this network: the reports go on.
    expect([online, online, online].map((reading) => watch.note(reading))).toEqual([
      false,
      false,
      false,
    ]);
    // Counts as online through its reachable flag although `isConnected` is false, so moving to it
    // from `unreadable` is a return as well.
    const unlisted = { type: 'UNKNOWN', isConnected: false, isInternetReachable: true };
    const unreadable = { type: 'UNKNOWN', isConnected: false, isInternetReachable: false };
    // Lost, then back on a transport the module does not list: a return.
    expect([offline, unlisted, unreadable, unlisted].map((r) => watch.note(r))).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });

  // Starts a verdict and samples it at 499 ms and at 500 ms. An undefined `early` means the watch
  // was still waiting; a value there means it decided before the window ended. `during` runs while
  // the verdict is pending.
  async function judged(watch: NetworkWatch, during?: () => void) {
    let verdict: boolean | undefined;
    // Not awaited, since the clock has yet to move; the callback stores the result, which stays
    // undefined until the promise settles.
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
    // The noted event settles the pending verdict before the timer ends, overriding the read that
    // said online.
    expect(await judged(watch, () => watch.note(offline))).toEqual({ early: true, verdict: true });
  });

  it('judges offline when the state last known says so, and online when the read fails', async () => {
    const watch = new NetworkWatch(async () => online);
    // The read still answers online, yet the noted offline state wins, and without waiting for the
    // window.
    watch.note(offline);
    expect((await judged(watch)).early).toBe(true);
    // A rejected read is no evidence of being offline: the rejection must not escape
    // `judgeFailure`, and the verdict is false after the full window.
    const failing = new NetworkWatch(() => Promise.reject(new Error('ReactContextLost')));
    expect(await judged(failing)).toEqual({ early: undefined, verdict: false });
  });

  it('does not count a not-validated network as offline', async () => {
    expect((await judged(new NetworkWatch(async () => notValidated))).verdict).toBe(false);
  });
});
