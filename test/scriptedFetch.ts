/**
 * A hand-driven `fetch` for the probe: every call waits until the test answers it, and rejects
 * when its signal is aborted, as the platform's fetch does.
 */
export interface ScriptedCall {
  readonly url: string;
  readonly init: RequestInit;
  /** Delivers a response head with this status. */
  respond(status: number): void;
  /** Fails the request, as a refused connection or a failed handshake does. */
  fail(error?: Error): void;
  /** Whether the request was aborted (the client closed it). */
  readonly aborted: boolean;
}

export function scriptedFetch() {
  const calls: ScriptedCall[] = [];
  const fetch = jest.fn((url: string, init: RequestInit = {}) => {
    return new Promise<{ status: number }>((resolve, reject) => {
      const signal = init.signal;
      signal?.addEventListener('abort', () => reject(new Error('aborted')));
      calls.push({
        url,
        init,
        respond: (status) => resolve({ status }),
        fail: (error = new Error('connection refused')) => reject(error),
        get aborted() {
          return signal?.aborted ?? false;
        },
      });
    });
  });
  return { fetch, calls };
}

/** Makes a scripted fetch the global one during each test of the calling file. */
export function installScriptedFetch() {
  const scripted = scriptedFetch();
  const original = globalThis.fetch;
  beforeEach(() => {
    scripted.calls.length = 0;
    globalThis.fetch = scripted.fetch as unknown as typeof fetch;
  });
  afterEach(() => {
    globalThis.fetch = original;
    // A probe left unanswered would hold its time bound open past the test.
    scripted.calls.forEach((call) => call.fail());
  });
  return scripted;
}
