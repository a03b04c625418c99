/**
 * The HTTP client behind the start-up health probe, built on the app's global `fetch`.
 *
 * What the app's `fetch` is (read from expo 57.0.x, `src/winter/runtime.native.ts` and
 * `android/src/main/java/expo/modules/fetch/`): Expo installs `expo/fetch` as the global over
 * React Native's. Its promise resolves once the response head has arrived (`NativeRequest.start`
 * waits for RESPONSE_RECEIVED), the body streams afterwards and is only read when asked for, and
 * aborting the signal cancels the OkHttp call, which drops its connection. `credentials: 'omit'`
 * gives the call OkHttp's NO_COOKIES jar, so neither the web view's cookies nor any other stored
 * credential is sent with the probe.
 *
 * What it cannot do: Expo's fetch builds an OkHttp client of its own (`ExpoFetchModule.kt`:
 * `OkHttpClientProvider.createClient(reactContext).newBuilder()`, plus two interceptors), a new
 * client from React Native's factory (0.86), not the shared `getOkHttpClient()`; the factory's
 * builder sets no connection timeout (`connectTimeout(0)`), and JavaScript sees no event between
 * "connected" and "response head". `XMLHttpRequest` would not help: its `timeout` becomes OkHttp's
 * `callTimeout` (NetworkingModule), which bounds the whole call, body included. So the
 * connection bound and the response bound cannot be told apart here. They are enforced together,
 * as one bound of their sum from the moment the request is made to the arrival of the head. That
 * is never shorter than the two bounds run one after the other, so a slow but healthy primary is
 * never given up early; the longest wait stays the same.
 *
 * No HTTP cache may answer: that client gets the factory's 10 MB disk cache in React Native's
 * cache folder (`createClientBuilder(context)`: `File(context.cacheDir, "http-cache")`), and Expo's fetch passes on only method, headers, credentials and redirect
 * (`NativeRequestInit.kt`), so fetch's own `cache` option would be dropped. A request header is
 * what reaches OkHttp: with `Cache-Control: no-cache` its `CacheStrategy` goes to the network
 * and uses no stored response, and `no-store` keeps the answer from being stored. `Pragma`
 * says the same to HTTP/1.0 caches on the way. Otherwise a health answer with cache headers
 * could later call a dead primary healthy from disk.
 */

export interface ResponseHead {
  /** The status code of the response's status line. */
  readonly status: number;
}

export interface HttpClientOptions {
  /** Bound on setting up the connection: name lookup, TCP connection and TLS handshake. */
  readonly connectionTimeoutMs: number;
  /** Bound on the wait from sending the request to having the response head. */
  readonly responseTimeoutMs: number;
}

/** The only headers the client sends of its own: no cache on the way may answer. */
const noCacheHeaders: Readonly<Record<string, string>> = {
  'Cache-Control': 'no-cache, no-store',
  Pragma: 'no-cache',
};

export interface HttpClient {
  /**
   * Sends a plain GET (no body, no credentials, no headers but `noCacheHeaders`) and resolves
   * with the response head. The body is never read. Rejects on any failure, including the time bound.
   */
  getHead(url: string): Promise<ResponseHead>;
  /** Drops the request and its connection at once, active or not. Safe to call again. */
  close(): void;
}

export class HttpTimeoutError extends Error {
  constructor(ms: number) {
    super(`No response head within ${ms} ms`);
    this.name = 'HttpTimeoutError';
  }
}

export type FetchLike = (
  url: string,
  init: {
    method: string;
    headers: Readonly<Record<string, string>>;
    credentials: 'omit';
    redirect: 'follow';
    signal: AbortSignal;
  },
) => Promise<{ status: number }>;

/**
 * One client serves one request. `fetchImpl` defaults to the global `fetch`, looked up when the
 * request is made.
 */
export function createHttpClient(
  options: HttpClientOptions,
  fetchImpl: FetchLike = (url, init) => globalThis.fetch(url, init),
): HttpClient {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;

  const stopTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  return {
    getHead(url) {
      const boundMs = options.connectionTimeoutMs + options.responseTimeoutMs;
      return new Promise<ResponseHead>((resolve, reject) => {
        timer = setTimeout(() => {
          timer = undefined;
          const error = new HttpTimeoutError(boundMs);
          abort.abort(error);
          reject(error);
        }, boundMs);
        fetchImpl(url, {
          method: 'GET',
          headers: noCacheHeaders,
          credentials: 'omit',
          redirect: 'follow',
          signal: abort.signal,
        }).then(
          (response) => {
            stopTimer();
            resolve({ status: response.status });
          },
          (error: unknown) => {
            stopTimer();
            reject(error);
          },
        );
      });
    },
    close() {
      stopTimer();
      abort.abort();
    },
  };
}
