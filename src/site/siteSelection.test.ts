/*
 * Checks which origin the probe chooses and how long it may take to choose. The first group
 * answers a hand-made client and reads its log to see the order of calls; the second runs the
 * app's own HTTP client over a scripted fetch under fake timers, so the time bounds pass in
 * simulated time. In both, the probe has to be started before the test answers, since the pending
 * request exists only from then on.
 */
import { scriptedFetch } from '../../test/scriptedFetch';
import {
  createHttpClient,
  type HttpClient,
  type HttpClientOptions,
  type ResponseHead,
} from '../platform/httpClient';
import { fallbackOrigin, healthUrl, primaryOrigin } from './siteConstants';
import { isHealthyStatus, probeOrigin } from './siteSelection';

/** A client whose one request the test answers by hand, logging what the probe does. */
function scriptedClient() {
  const log: string[] = [];
  // Assigned only when getHead runs. probeOrigin reaches getHead synchronously, before its first
  // await takes effect, so respond and fail work as soon as that call has returned, and not
  // earlier.
  let answer!: { resolve: (head: ResponseHead) => void; reject: (error: unknown) => void };
  const options: HttpClientOptions[] = [];
  const factory = (given: HttpClientOptions): HttpClient => {
    options.push(given);
    return {
      getHead: (url) => {
        log.push(`GET ${url}`);
        return new Promise((resolve, reject) => (answer = { resolve, reject }));
      },
      close: () => log.push('close'),
    };
  };
  const head = (status: number): ResponseHead => ({
    // A getter, so that reading the status leaves its own log entry and its place relative to
    // close can be checked.
    get status() {
      log.push('status read');
      return status;
    },
  });
  return {
    factory,
    log,
    options,
    respond: (status: number) => answer.resolve(head(status)),
    fail: (error: unknown) => answer.reject(error),
  };
}

describe('the probe of the primary site', () => {
  it('probes the health endpoint with the two 3-second bounds', async () => {
    const client = scriptedClient();
    const chosen = probeOrigin(client.factory);
    client.respond(200);
    await chosen;
    expect(client.log[0]).toBe(`GET ${healthUrl}`);
    expect(healthUrl).toBe(primaryOrigin + '/api/health');
    // Comparing the whole array also proves that one probe makes exactly one client.
    expect(client.options).toEqual([{ connectionTimeoutMs: 3000, responseTimeoutMs: 3000 }]);
  });

  type StatusCase = [status: number, expected: string];
  // The pairs 199/200 and 399/400 pin both ends of the healthy range.
  const statuses: StatusCase[] = [
    [200, primaryOrigin],
    [204, primaryOrigin],
    [301, primaryOrigin],
    [399, primaryOrigin],
    [400, fallbackOrigin],
    [404, fallbackOrigin],
    [500, fallbackOrigin],
    [503, fallbackOrigin],
    [199, fallbackOrigin],
    [100, fallbackOrigin],
    [0, fallbackOrigin],
  ];
  it.each(statuses)('status %p chooses %p', async (status, expected) => {
    const client = scriptedClient();
    const chosen = probeOrigin(client.factory);
    client.respond(status);
    await expect(chosen).resolves.toBe(expected);
    expect(isHealthyStatus(status)).toBe(expected === primaryOrigin);
  });

  it('closes the client before it looks at the status', async () => {
    const client = scriptedClient();
    const chosen = probeOrigin(client.factory);
    client.respond(200);
    await chosen;
    expect(client.log).toEqual([`GET ${healthUrl}`, 'close', 'status read']);
  });

  it.each([
    ['a refused connection', new TypeError('Network request failed')],
    ['a failed TLS handshake', new Error('Trust anchor for certification path not found.')],
    ['a time bound', new Error('No response head within 6000 ms')],
    ['a thrown non-error', 'boom'],
  ])('falls back on %s, and closes the client', async (_name, error) => {
    const client = scriptedClient();
    const chosen = probeOrigin(client.factory);
    client.fail(error);
    await expect(chosen).resolves.toBe(fallbackOrigin);
    expect(client.log).toContain('close');
  });

  // The factory throws before a client is assigned, so the probe's catch has nothing to close and
  // must still settle on the fallback.
  it('falls back when the client cannot even be made', async () => {
    const chosen = probeOrigin(() => {
      throw new Error('no networking');
    });
    await expect(chosen).resolves.toBe(fallbackOrigin);
  });
});

describe('how long the probe holds the start', () => {
  // The fake clock also drives Date.now, so settledAt counts simulated milliseconds; it must be
  // installed before the probe sets its timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The probe on the app's own client, over a fetch the test answers by hand. */
  function timedProbe() {
    const { fetch, calls } = scriptedFetch();
    const chosen = probeOrigin((options) => createHttpClient(options, fetch));
    let settledAt: number | null = null;
    const started = Date.now();
    // Registered before a test awaits the same promise, so settledAt is already filled in when
    // that await continues.
    void chosen.then(() => (settledAt = Date.now() - started));
    return { calls, chosen, settledAt: () => settledAt };
  }

  it('falls back as soon as a refused connection is reported', async () => {
    const probe = timedProbe();
    probe.calls[0].fail(new TypeError('Network request failed'));
    await expect(probe.chosen).resolves.toBe(fallbackOrigin);
    expect(probe.settledAt()).toBe(0);
  });

  it('waits for a silent primary six seconds in all, never less, then falls back', async () => {
    const probe = timedProbe();
    // One millisecond short of 3000 + 3000. The async advance also lets promise callbacks run, so
    // a probe that settled too early would show here.
    await jest.advanceTimersByTimeAsync(5999);
    expect(probe.settledAt()).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    await expect(probe.chosen).resolves.toBe(fallbackOrigin);
    expect(probe.settledAt()).toBe(6000);
    expect(probe.calls[0].aborted).toBe(true);
  });

  it('keeps a slow but healthy primary that answers within the six seconds', async () => {
    const probe = timedProbe();
    await jest.advanceTimersByTimeAsync(5500);
    probe.calls[0].respond(200);
    await expect(probe.chosen).resolves.toBe(primaryOrigin);
    // Aborted even on success: the probe closes its client once the head has arrived.
    expect(probe.calls[0].aborted).toBe(true);
  });
});
