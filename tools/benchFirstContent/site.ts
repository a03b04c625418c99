/**
 * The benchmark's network (`network.js`, in a process of its own) and the app's probe transport.
 */
import { spawn } from 'node:child_process';
import * as fs from 'node:fs';
import * as https from 'node:https';
import * as os from 'node:os';
import * as path from 'node:path';
import * as readline from 'node:readline';

export interface Network {
  /** The proxy's port on 127.0.0.1, in front of the site. */
  readonly proxyPort: number;
  /** A proxy's port in front of a server that accepts connections and never answers. */
  readonly blackHolePort: number;
  /** Sets the health endpoint's answer, and how long it takes to give it. */
  health(status: number, delayMs?: number): Promise<void>;
  close(): Promise<void>;
}

/** The site and a proxy adding `rttMs` to each round trip, in a child process. */
export async function startNetwork(dir: string, rttMs: number): Promise<Network> {
  const child = spawn(process.execPath, [path.join(__dirname, 'network.js'), dir, String(rttMs)], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = readline.createInterface({ input: child.stdout });
  const waiting: ((line: string) => void)[] = [];
  lines.on('line', (line) => waiting.shift()?.(line));
  const next = () => new Promise<string>((resolve) => waiting.push(resolve));
  const { proxy, blackHole } = JSON.parse(await next()) as { proxy: number; blackHole: number };
  const send = async (line: string) => {
    const answered = next();
    child.stdin.write(`${line}\n`);
    await answered;
  };
  return {
    proxyPort: proxy,
    blackHolePort: blackHole,
    async health(status, delayMs = 0) {
      await send(`health ${status}`);
      await send(`health-delay ${delayMs}`);
    },
    close: () =>
      new Promise<void>((resolve) => {
        child.on('exit', () => resolve());
        child.stdin.end();
      }),
  };
}

/**
 * The app's probe transport for the benchmark, as Expo's fetch behaves on the phone: a new
 * connection (through the proxy, to the site's name), resolved at the response head, the body
 * never read, and an abort that drops the connection.
 */
export function proxiedFetch(proxyPort: number) {
  return (url: string, init: { signal: AbortSignal; headers: Record<string, string> }) =>
    new Promise<{ status: number }>((resolve, reject) => {
      const target = new URL(url);
      const request = https.request({
        host: '127.0.0.1',
        port: proxyPort,
        servername: target.hostname,
        path: target.pathname + target.search,
        headers: { ...init.headers, host: target.host },
        rejectUnauthorized: false,
        agent: false,
      });
      init.signal.addEventListener('abort', () => request.destroy(new Error('aborted')));
      request.on('response', (response) => {
        resolve({ status: response.statusCode ?? 0 });
        response.destroy();
      });
      request.on('error', reject);
      request.end();
    });
}

export function scratchDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'lindora-first-content-'));
}
