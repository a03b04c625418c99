/**
 * Headless Chromium (Debian's `chromium`, the engine of Android System WebView) for the tests
 * of the script the app puts into pages, driven by puppeteer-core. Pages are served over https
 * from 127.0.0.1 under our origin's name and under a foreign one (Chromium's host-resolver
 * rules map both to the local server; a certificate made for the run is accepted).
 * `window.ReactNativeWebView.postMessage` is given to every frame and reports to the test with
 * the frame's origin, as the library's web message listener does.
 *
 * Where no Chromium is installed the tests are skipped with a message, unless REQUIRE_CHROMIUM
 * is set (CI), where its absence fails them.
 */
import * as fs from 'node:fs';
import * as https from 'node:https';
import type { AddressInfo } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';

import type { Page } from 'puppeteer-core';
import { judgeMessage } from '../src/pageChannel/acceptance';
import { primaryHost } from '../src/site/siteConstants';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const found = require('./chromiumPath') as {
  chromiumPath: string | null;
  installHint: string;
  missing: string[];
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { testCertificate } = require('./testCertificate') as {
  testCertificate(dir: string): { key: Buffer; cert: Buffer };
};

/** Chromium, where it and openssl (for the pages' certificate) are installed. */
export const chromiumPath = found.chromiumPath;

/** `describe`, or a skip that says why; a failure where CI requires Chromium. */
export function describeInChromium(name: string, body: () => void): void {
  if (chromiumPath) {
    describe(name, body);
  } else if (process.env.REQUIRE_CHROMIUM) {
    describe(name, () => {
      it('needs Chromium', () => {
        throw new Error(
          `REQUIRE_CHROMIUM is set but ${found.missing.join(' and ')} is not installed: ${found.installHint}`,
        );
      });
    });
  } else {
    // Every test of the body is collected as skipped, so the summary counts what did not run;
    // the run ends with one line on it and how to install what is missing (test/skipReporter.js).
    describe(`${name} (needs ${found.missing.join(' and ')})`, () => collectSkipped(body));
  }
}

/** Runs a describe body with its tests, and those of its inner blocks, registered as skipped. */
function collectSkipped(body: () => void): void {
  const globals = globalThis as unknown as Record<'it' | 'test', unknown>;
  const saved = { it: globals.it, test: globals.test };
  const skipped = Object.assign((...args: Parameters<typeof it.skip>) => it.skip(...args), {
    each: it.skip.each,
    skip: it.skip,
    only: it.skip,
    concurrent: it.skip,
    failing: it.skip,
    todo: it.todo,
  });
  globals.it = skipped;
  globals.test = skipped;
  try {
    body();
  } finally {
    globals.it = saved.it;
    globals.test = saved.test;
  }
}

/** Waits until `test` holds, or about 2 s. */
export async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !test(); i++) await new Promise((r) => setTimeout(r, 20));
}

/**
 * The moments the app's script can reach a page, as react-native-webview 13.16.1 runs it
 * (`evaluateJavascript` in the main frame): at `onPageStarted`, when the engine has committed the
 * new document and may have parsed none of it (no root element yet), which
 * `Page.addScriptToEvaluateOnNewDocument` models; later than the page's inline scripts, as the
 * start's run can come; and at `onPageFinished`. Each run after the first finds it installed.
 */
export const installMoments = [
  'at document start',
  'after the page’s inline scripts',
  'at page finish',
] as const;
export type InstallMoment = (typeof installMoments)[number];

export interface Posted {
  readonly origin: string;
  readonly data: string;
}

/** The messages of `type` among `posted`, each as the app's channel accepts it with `secret`. */
export function acceptedOfType<M>(posted: Posted[], secret: string, type: string): M[] {
  return posted
    .map((p) => judgeMessage({ url: p.origin, data: p.data }, secret, 'next'))
    .flatMap((verdict) =>
      'accepted' in verdict && verdict.accepted.type === type
        ? [verdict.accepted as unknown as M]
        : [],
    );
}

/** A page of the test site: its text, or its text, type and how long the server takes to send it. */
export type SitePage = string | { body: string | Buffer; type?: string; delayMs?: number };

/**
 * Headless Chromium whose HTTPS requests for `hosts` go to 127.0.0.1:`port` (or the port
 * `ports` names for a host), any certificate taken.
 */
export async function launchChromium(
  hosts: string[],
  port: number,
  args: string[] = [],
  ports: Readonly<Record<string, number>> = {},
  { popupBlocker = false }: { readonly popupBlocker?: boolean } = {},
) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const puppeteer = require('puppeteer-core') as typeof import('puppeteer-core');
  return puppeteer.launch({
    executablePath: chromiumPath!,
    headless: true,
    // Puppeteer turns the engine's popup blocker off unless told otherwise; Android's web view
    // has it on while `javaScriptCanOpenWindowsAutomatically` is off.
    ...(popupBlocker && { ignoreDefaultArgs: ['--disable-popup-blocking'] }),
    args: [
      // Chromium refuses to start as root with its sandbox; nobody else needs it turned off.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--ignore-certificate-errors',
      `--host-resolver-rules=${hosts.map((host) => `MAP ${host}:443 127.0.0.1:${ports[host] ?? port}`).join(',')}`,
      // Android's web view puts no frame in a process of its own (no site isolation), so every
      // frame, a foreign one too, has the bridge the library gives it.
      '--disable-site-isolation-trials',
      ...args,
    ],
  });
}

/**
 * What react-native-webview gives every frame of `page`: `window.ReactNativeWebView.postMessage`,
 * whose messages reach `post` with the frame's own origin, as the library's web message listener
 * reports it. A raw binding of the protocol carries them, which answers nothing in the page:
 * Puppeteer's `exposeFunction` settles each call by evaluating in the page as a user's gesture,
 * which would give the page the activation of a tap at every message.
 */
export async function giveBridge(page: Page, post: (origin: string, data: string) => void) {
  const session = await page.createCDPSession();
  session.on('Runtime.bindingCalled', ({ name, payload }) => {
    if (name !== '__bridgePost') return;
    const [origin, data] = JSON.parse(payload) as [string, string];
    post(origin, data);
  });
  await session.send('Runtime.enable');
  await session.send('Runtime.addBinding', { name: '__bridgePost' });
  await page.evaluateOnNewDocument(() => {
    const frame = window as unknown as Window & { __bridgePost(payload: string): void };
    (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = {
      postMessage: (data: string) =>
        frame.__bridgePost(JSON.stringify([frame.location.origin, data])),
    };
  });
}

export async function startChromiumSite(
  pages: Record<string, SitePage>,
  {
    popupBlocker = false,
    args = [],
  }: { readonly popupBlocker?: boolean; readonly args?: string[] } = {},
) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lindora-chromium-'));
  const server = https.createServer(testCertificate(dir), (request, response) => {
    const entry = pages[`${request.headers.host}${request.url}`];
    const page = typeof entry === 'string' ? { body: entry } : entry;
    response.statusCode = page === undefined ? 404 : 200;
    response.setHeader('content-type', page?.type ?? 'text/html; charset=utf-8');
    const send = () => response.end(page?.body ?? 'not found');
    if (page?.delayMs) setTimeout(send, page.delayMs);
    else send();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const browser = await launchChromium(
    [`${primaryHost}`, 'foreign.example'],
    port,
    args,
    {},
    {
      popupBlocker,
    },
  );
  const page = await browser.newPage();
  const posted: Posted[] = [];
  await giveBridge(page, (origin, data) => posted.push({ origin, data }));
  return {
    browser,
    page,
    posted,
    /** What the web view's `evaluateJavascript` does: the main frame only, no user gesture. */
    async run(code: string) {
      const cdp = await page.createCDPSession();
      await cdp.send('Runtime.evaluate', { expression: code, userGesture: false });
      await cdp.detach();
    },
    /** Opens `url` with `script` run at `moment`, and again at page finish, as the library does. */
    async openWith(url: string, script: string, moment: InstallMoment) {
      const early =
        moment === 'at document start' ? await page.evaluateOnNewDocument(script) : null;
      try {
        if (moment === 'after the page’s inline scripts') {
          await page.goto(url, { waitUntil: 'domcontentloaded' });
          await this.run(script);
          await page.waitForFunction(() => document.readyState === 'complete');
        } else {
          await page.goto(url, { waitUntil: 'load' });
        }
        await this.run(script);
      } finally {
        if (early) await page.removeScriptToEvaluateOnNewDocument(early.identifier);
      }
    },
    async close() {
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Chromium's switches for a long press as Android's web view makes it: the menu event while the
 * finger is still down. On Linux a touch drag of a link or an image would start first.
 */
export const longPressArgs = ['--disable-features=TouchDragAndDrop'];

/**
 * A finger held on (x, y) for `holdMs`, then lifted. The touch emulator of
 * `Input.dispatchTouchEvent` never makes a long press (its long-press timeout is infinite); a
 * mouse press emitted as touch with the mobile configuration does. Chromium does not answer the
 * press while it is held, nor the release after it, so neither is awaited: the session that
 * sent them is dropped, which ends both.
 */
export async function longPress(page: Page, x: number, y: number, holdMs = 1000) {
  const session = await page.createCDPSession();
  await session.send('Emulation.setEmitTouchEventsForMouse', {
    enabled: true,
    configuration: 'mobile',
  });
  const mouse = (type: 'mousePressed' | 'mouseReleased') =>
    session
      .send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 })
      .catch(() => undefined);
  void mouse('mousePressed');
  await new Promise((resolve) => setTimeout(resolve, holdMs));
  void mouse('mouseReleased');
  await new Promise((resolve) => setTimeout(resolve, 200));
  await session
    .send('Emulation.setEmitTouchEventsForMouse', { enabled: false })
    .catch(() => undefined);
  await session.detach().catch(() => undefined);
}
