/*
 * Runs the HTTP client against a scripted fetch and a fake clock, so each test decides when the
 * server answers and when time passes. A test starts one request with getHead, then plays the
 * server through calls[0] or moves the clock. What it checks is how the promise settles, whether
 * the request was aborted and whether a timer is left.
 */
import { scriptedFetch } from '../../test/scriptedFetch';
import { createHttpClient, HttpTimeoutError } from './httpClient';

const bounds = { connectionTimeoutMs: 3000, responseTimeoutMs: 3000 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the probe client on the app fetch', () => {
  it('sends a plain GET without credentials, with no-cache headers alone, and resolves at the response head', async () => {
    const { fetch, calls } = scriptedFetch();
    const head = createHttpClient(bounds, fetch).getHead('https://example.test/api/health');
    // calls[0] exists without an await because getHead calls fetch synchronously, inside the
    // promise's executor.
    calls[0].respond(204);
    await expect(head).resolves.toEqual({ status: 204 });
    const init = calls[0].init;
    expect(init).toMatchObject({ method: 'GET', credentials: 'omit', redirect: 'follow' });
    // The only headers of its own: no HTTP cache may answer a probe.
    expect(init.headers).toEqual({ 'Cache-Control': 'no-cache, no-store', Pragma: 'no-cache' });
    expect(init).not.toHaveProperty('body');
  });

  it('holds a silent server for both bounds together, never less, then drops the request', async () => {
    const { fetch, calls } = scriptedFetch();
    const head = createHttpClient(bounds, fetch).getHead('https://example.test/');
    const settled = jest.fn();
    // One handler for both outcomes, so settling early in either way is caught. It also handles
    // the rejection that fires while the clock is still being advanced.
    head.then(settled, settled);

    await jest.advanceTimersByTimeAsync(5999);
    expect(settled).not.toHaveBeenCalled();
    expect(calls[0].aborted).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    await expect(head).rejects.toBeInstanceOf(HttpTimeoutError);
    expect(calls[0].aborted).toBe(true);
  });

  it('reports an early failure at once, without waiting for the bound', async () => {
    const { fetch, calls } = scriptedFetch();
    const head = createHttpClient(bounds, fetch).getHead('https://example.test/');
    calls[0].fail(new TypeError('Network request failed'));
    await expect(head).rejects.toThrow('Network request failed');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('close drops the request and its bound', async () => {
    const { fetch, calls } = scriptedFetch();
    const client = createHttpClient(bounds, fetch);
    const head = client.getHead('https://example.test/');
    client.close();
    // close never rejects the promise itself: the rejection comes from fetch, once its signal is
    // aborted.
    await expect(head).rejects.toThrow();
    expect(calls[0].aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
    client.close();
  });

  it('a head that arrives in time leaves no timer behind', async () => {
    const { fetch, calls } = scriptedFetch();
    const head = createHttpClient(bounds, fetch).getHead('https://example.test/');
    // 5000 ms is past either bound alone but under their sum, 3000 + 3000 = 6000.
    await jest.advanceTimersByTimeAsync(5000);
    calls[0].respond(200);
    await expect(head).resolves.toEqual({ status: 200 });
    expect(jest.getTimerCount()).toBe(0);
  });
});
