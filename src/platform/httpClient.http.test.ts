/**
 * The probe client against real HTTP servers on 127.0.0.1. Node's own fetch stands in for the
 * app's: like Expo's, it resolves at the response head and cancels the request on abort.
 *
 * @jest-environment ./test/hostHttpEnvironment.js
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createHttpClient, HttpTimeoutError, type FetchLike } from './httpClient';

/**
 * These declarations only inform TypeScript: both names must exist as globals at run time, under
 * the Jest environment named at the top.
 */
declare const hostFetch: typeof fetch;
declare const HostAbortController: typeof AbortController;

/** Node's fetch, with our signal relayed to one of its own realm. */
const nodeFetch: FetchLike = (url, init) => {
  const abort = new HostAbortController();
  // An abort that has already happened fires no event for a listener added later, so it is passed
  // on here.
  if (init.signal.aborted) abort.abort();
  init.signal.addEventListener('abort', () => abort.abort());
  return hostFetch(url, { ...init, signal: abort.signal });
};

/**
 * Wide enough that a local server answers well within them; the test of a silent server sets its
 * own short ones.
 */
const bounds = { connectionTimeoutMs: 3000, responseTimeoutMs: 3000 };

type Handler = (request: http.IncomingMessage, response: http.ServerResponse) => void;

/** Starts a server on 127.0.0.1 and tells when the connections it accepted have closed. */
async function serve(handler: Handler, tls?: { key: string; cert: string }) {
  const server = tls ? https.createServer(tls, handler) : http.createServer(handler);
  // Kept so that `stop` can destroy connections that would not end by themselves.
  const sockets = new Set<Socket>();
  const closed: Promise<void>[] = [];
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    closed.push(new Promise((resolve) => socket.on('close', () => resolve())));
  });
  // Port 0 lets the system pick a free one, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `${tls ? 'https' : 'http'}://127.0.0.1:${port}/api/health`,
    // Covers the connections accepted up to this call, so it is called after a request has reached
    // the server.
    allClosed: () => Promise.all(closed),
    stop: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only when every connection has ended. An endless or unanswered
        // response would hold it up, so the sockets are destroyed first.
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
  };
}

const running: { stop: () => Promise<void> }[] = [];
async function start(handler: Handler, tls?: { key: string; cert: string }) {
  const server = await serve(handler, tls);
  running.push(server);
  return server;
}
afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so the next test does not stop them
  // again.
  await Promise.all(running.splice(0).map((server) => server.stop()));
});

describe('the probe client over real HTTP', () => {
  it.each([200, 399, 400, 503])('reads status %p from the response head', async (status) => {
    const server = await start((_request, response) => response.writeHead(status).end('ok'));
    const client = createHttpClient(bounds, nodeFetch);
    // A 400 or 503 resolves like a 200: the client rejects for a failed exchange, not for an error
    // status.
    await expect(client.getHead(server.url)).resolves.toEqual({ status });
    client.close();
  });

  it('sends no cookie, no authorization and no body', async () => {
    let seen: http.IncomingHttpHeaders = {};
    const server = await start((request, response) => {
      seen = request.headers;
      response.writeHead(200).end();
    });
    const client = createHttpClient(bounds, nodeFetch);
    await client.getHead(server.url);
    client.close();
    expect(seen.cookie).toBeUndefined();
    expect(seen.authorization).toBeUndefined();
    expect(seen['content-length']).toBeUndefined();
  });

  it('reaches the server on every run, also after an answer that allows caching for an hour', async () => {
    const seen: http.IncomingHttpHeaders[] = [];
    const server = await start((request, response) => {
      seen.push(request.headers);
      response.writeHead(200, { 'cache-control': 'max-age=3600', 'content-length': '2' }).end('ok');
    });
    // Each run has a client of its own, and the server counts the requests: an answer served from
    // a cache would leave fewer than three in `seen`.
    for (let run = 0; run < 3; run++) {
      const client = createHttpClient(bounds, nodeFetch);
      await expect(client.getHead(server.url)).resolves.toEqual({ status: 200 });
      client.close();
    }
    expect(seen).toHaveLength(3);
    for (const headers of seen) {
      expect(headers['cache-control']).toBe('no-cache, no-store');
      expect(headers.pragma).toBe('no-cache');
    }
  });

  it('answers from the head of an endless body, and close drops the connection', async () => {
    const server = await start((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/plain' });
      // The body never ends, so a client that waited for all of it could not resolve; only reading
      // the head gives the 200.
      const drip = setInterval(() => response.write('x'.repeat(1024)), 5);
      // Stops the timer once the connection is gone; it would otherwise go on writing after the
      // test.
      response.on('close', () => clearInterval(drip));
    });
    const client = createHttpClient(bounds, nodeFetch);
    await expect(client.getHead(server.url)).resolves.toEqual({ status: 200 });
    client.close();
    // There is no assertion here: if `close` left the connection open, this wait would run into
    // the test's timeout.
    await server.allClosed();
  });

  it('fails on a refused connection', async () => {
    // Uses `serve`, not `start`, because the test stops the server itself. The URL then names a
    // port that was just given up, where the connection is refused.
    const server = await serve(() => undefined);
    await server.stop();
    const client = createHttpClient(bounds, nodeFetch);
    await expect(client.getHead(server.url)).rejects.toThrow();
  });

  it('gives up on a server that accepts and never answers, and drops the connection', async () => {
    const server = await start(() => undefined);
    // Both bounds are 20 ms, so the test ends quickly whichever of them runs out first.
    const client = createHttpClient({ connectionTimeoutMs: 20, responseTimeoutMs: 20 }, nodeFetch);
    await expect(client.getHead(server.url)).rejects.toBeInstanceOf(HttpTimeoutError);
    await server.allClosed();
  });

  // Made while the suite is being collected, because the choice between `it` and `it.skip` has to
  // be made before any test runs.
  const certificate = selfSignedCertificate();
  (certificate ? it : it.skip)('fails on a certificate that is not trusted', async () => {
    const server = await start((_request, response) => response.writeHead(200).end(), certificate!);
    const client = createHttpClient(bounds, nodeFetch);
    // The certificate names the right host and is in date, so what is left to fail on is that no
    // known authority signed it.
    await expect(client.getHead(server.url)).rejects.toThrow();
  });
});

/** A throwaway self-signed certificate for 127.0.0.1, or null where openssl is missing. */
function selfSignedCertificate(): { key: string; cert: string } | null {
  const dir = mkdtempSync(join(tmpdir(), 'probe-tls-'));
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  try {
    // `-nodes` leaves the key without a passphrase, so the server can use it as read. The call
    // throws both when the command cannot start and when it exits with an error, and either way
    // the result is null and the case is skipped.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
    // Both files are read before `finally` removes the folder, so the caller gets their text and
    // not paths.
    return { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') };
  } catch {
    console.warn('openssl is not available: skipping the untrusted-certificate case');
    return null;
  } finally {
    // The key is read into memory; nothing of it stays on disk.
    rmSync(dir, { recursive: true, force: true });
  }
}
