/**
 * @jest-environment node
 *
 * First content at start, against a browser tab (not a test; `npm run bench:first-content`).
 *
 * An HTTPS server of the site behind a loopback proxy that adds a round trip of 60, 150 and
 * 300 ms. The tab: a fresh browser context opens the login page; its first content is the
 * page's first contentful paint. The app: the real shell state (its probe client, over the same
 * proxy on a connection of its own; its decisions; its page script) with a fresh context of the
 * same Chromium as its web view; its first content is the splash giving way. Both are timed in
 * this process from the start to the word reaching it, 7 runs each, median. Printed as a table
 * with the ratios; the goals: a healthy primary at most 1.10 times the tab at every round trip,
 * and one that answers 503 at most the probe's time plus the tab's.
 *
 * With BENCH_CHECK set, the run fails when a goal is missed by more than the machine's noise
 * can explain (`checkMargin`, on the ratios of this one run).
 */
import * as fs from 'node:fs';

import type { Browser } from 'puppeteer-core';

import { chromiumPath, launchChromium } from '../../test/chromium';
import { register } from '../../src/platform/registry';
import { _LindoraWebShellState } from '../../src/shell/shellState';
import { ChromiumWebView } from './chromiumWebView';
import { proxiedFetch, scratchDir, startNetwork } from './site';
import { primaryHost, fallbackHost } from '../../src/site/siteConstants';

const roundTrips = [60, 150, 300];
const runs = 7;
const goal = { healthy: 1.1, unhealthy: 1.0 };
/** How far past a goal one run's ratio may be before the check fails. */
const checkMargin = 0.15;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function until<T>(read: () => T | null, ms = 20_000): Promise<T> {
  const deadline = performance.now() + ms;
  for (;;) {
    const value = read();
    if (value !== null) return value;
    if (performance.now() > deadline) throw new Error('nothing came in time');
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/** A tab opening the login page: milliseconds to its first contentful paint. */
async function tab(browser: Browser): Promise<number> {
  const context = await browser.createBrowserContext();
  try {
    const page = await context.newPage();
    let painted: number | null = null;
    await page.exposeFunction('__benchPainted', () => (painted ??= performance.now()));
    await page.evaluateOnNewDocument(() => {
      new PerformanceObserver((list) => {
        if (list.getEntries().some((entry) => entry.name === 'first-contentful-paint')) {
          (window as unknown as { __benchPainted(): void }).__benchPainted();
        }
      }).observe({ type: 'paint', buffered: true });
    });
    const cdp = await page.createCDPSession();
    const start = performance.now();
    // Its answer may still be on the way when the context closes after the paint.
    void cdp.send('Page.navigate', { url: `https://${primaryHost}/login` }).catch(() => undefined);
    return (await until(() => painted)) - start;
  } finally {
    await context.close();
  }
}

/** The app's start: milliseconds to the splash giving way, and to the probe's answer. */
async function app(browser: Browser, proxyPort: number) {
  const context = await browser.createBrowserContext();
  try {
    const view = await ChromiumWebView.open(await context.newPage());
    register('webView', { createController: () => view, WebViewWidget: () => null });
    let hidden: number | null = null;
    register('splash', { keep: () => undefined, hide: () => void (hidden ??= performance.now()) });
    let answered: number | null = null;
    const fetch = proxiedFetch(proxyPort);
    globalThis.fetch = ((url: string, init: Parameters<typeof fetch>[1]) =>
      fetch(url, init).finally(() => (answered ??= performance.now()))) as typeof globalThis.fetch;
    const start = performance.now();
    new _LindoraWebShellState({ redraw: (change) => change(), isAttached: () => true }).start();
    const firstContent = (await until(() => hidden)) - start;
    return { firstContent, probe: (await until(() => answered)) - start };
  } finally {
    register('webView', undefined);
    await context.close();
  }
}

const describeWithChromium =
  chromiumPath || process.env.REQUIRE_CHROMIUM ? describe : describe.skip;

describeWithChromium('first content at start', () => {
  it('against a browser tab, at three round trips', async () => {
    if (!chromiumPath) throw new Error('the benchmark needs Chromium and openssl (see README)');
    const dir = scratchDir();
    const rows: string[] = [];
    const misses: string[] = [];
    try {
      for (const rtt of roundTrips) {
        const network = await startNetwork(dir, rtt);
        const proxy = { port: network.proxyPort };
        const browser = await launchChromium([`${primaryHost}`, `${fallbackHost}`], proxy.port, [
          '--disable-quic',
        ]);
        try {
          const tabs: number[] = [];
          const healthy: number[] = [];
          const unhealthy: number[] = [];
          const probes: number[] = [];
          for (let i = 0; i < runs; i++) {
            tabs.push(await tab(browser));
            await network.health(200);
            healthy.push((await app(browser, proxy.port)).firstContent);
            await network.health(503);
            const down = await app(browser, proxy.port);
            unhealthy.push(down.firstContent);
            probes.push(down.probe);
          }
          const t = median(tabs);
          const h = median(healthy);
          const u = median(unhealthy);
          const p = median(probes);
          const healthyRatio = h / t;
          const unhealthyRatio = u / (p + t);
          rows.push(
            [
              `${rtt} ms`.padEnd(8),
              `${t.toFixed(0)} ms`.padStart(10),
              `${h.toFixed(0)} ms`.padStart(12),
              healthyRatio.toFixed(2).padStart(8),
              `${u.toFixed(0)} ms`.padStart(12),
              `${p.toFixed(0)} ms`.padStart(10),
              unhealthyRatio.toFixed(2).padStart(12),
            ].join(' '),
          );
          if (healthyRatio > goal.healthy + checkMargin) {
            misses.push(`healthy at ${rtt} ms: ${healthyRatio.toFixed(2)} times the tab`);
          }
          if (unhealthyRatio > goal.unhealthy + checkMargin) {
            misses.push(`503 at ${rtt} ms: ${unhealthyRatio.toFixed(2)} times probe + tab`);
          }
        } finally {
          await browser.close();
          await network.close();
        }
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
    process.stdout.write(
      [
        `\nFirst content at start, ${runs} fresh runs each, median (goals: healthy <= ${goal.healthy} x tab; 503 <= probe + tab)`,
        'rtt            tab  app healthy    ratio     app 503      probe  503/(p+tab)',
        ...rows,
        '',
      ].join('\n'),
    );
    if (process.env.BENCH_CHECK) expect(misses).toEqual([]);
  });
});
