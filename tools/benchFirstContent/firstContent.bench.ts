/**
 * @jest-environment node
 *
 * First content at start, against a browser tab (not a test; `npm run bench:first-content`).
 *
 * An HTTPS server of the site behind a loopback proxy that adds a round trip, and beside it a
 * primary that accepts TCP and never answers (a black hole, behind the same round trip). The
 * tab: a fresh browser context opens the login page; its figure is the page's first contentful
 * paint. The app: the real shell state (its probe client, over the same proxy on a connection of
 * its own; its decisions; its page script) with a fresh context of the same Chromium as its web
 * view; its figure is when the user sees the chosen site's page painted: the latest of the
 * system's splash going (before which a phone draws nothing), the start screen lifting (nothing
 * under it is seen) and the first contentful paint of a page of the site the probe chose. Both are timed in this process from the start,
 * median of the runs.
 *
 * Rows and goals: a healthy primary at 60 to 1,500 ms, at most 1.10 times the tab; a health
 * endpoint that answers 200 after 2.9 s, at most the probe's time plus 100 ms (the page shows the
 * moment the probe chose it); a health endpoint answering 503 and the black hole, at most the
 * probe's time plus the tab's. With BENCH_CHECK set, the run fails when a goal is missed by more
 * than the machine's noise can explain (`checkMargin`, on the ratios of this one run).
 */
import * as fs from 'node:fs';

import type { Browser } from 'puppeteer-core';

import { chromiumPath, launchChromium } from '../../test/chromium';
import { register } from '../../src/platform/registry';
import { _LindoraWebShellState } from '../../src/shell/shellState';
import { startScreenBoundMs } from '../../src/shell/startScreen';
import { ChromiumWebView, watchFirstPaints } from './chromiumWebView';
import { proxiedFetch, scratchDir, startNetwork, type Network } from './site';
import { primaryHost, fallbackHost } from '../../src/site/siteConstants';

type Primary = 'healthy' | 'slowHealth' | 'unhealthy' | 'blackHole';

interface Row {
  readonly rtt: number;
  readonly primary: Primary;
  /** Fresh runs of the app, and of the tab beside it; fewer where a run is long. */
  readonly runs: number;
}

const rows = (
  [
    ...[60, 150, 300].map((rtt) => ({ rtt, primary: 'healthy' as const, runs: 5 })),
    ...[700, 1500].map((rtt) => ({ rtt, primary: 'healthy' as const, runs: 3 })),
    ...[60, 700].map((rtt) => ({ rtt, primary: 'slowHealth' as const, runs: 3 })),
    ...[60, 300].map((rtt) => ({ rtt, primary: 'unhealthy' as const, runs: 3 })),
    { rtt: 300, primary: 'blackHole', runs: 3 },
  ] as Row[]
).sort(
  // The healthy row of a round trip first: the others take its tab.
  (a, b) => a.rtt - b.rtt || Number(b.primary === 'healthy') - Number(a.primary === 'healthy'),
);
/** The slow health endpoint's time to answer. */
const slowHealthMs = 2900;
const goal = { healthy: 1.1, slowHealthMs: 100, unhealthy: 1.0 };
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

/** A tab opening the login page of `host`: milliseconds to its first contentful paint. */
async function tab(browser: Browser, host: string): Promise<number> {
  const context = await browser.createBrowserContext();
  try {
    const page = await context.newPage();
    let painted: number | null = null;
    await watchFirstPaints(page, (_origin, at) => (painted ??= at));
    const cdp = await page.createCDPSession();
    const start = performance.now();
    // Its answer may still be on the way when the context closes after the paint.
    void cdp.send('Page.navigate', { url: `https://${host}/login` }).catch(() => undefined);
    return (await until(() => painted)) - start;
  } finally {
    await context.close();
  }
}

/**
 * The app's start: milliseconds to the user seeing the chosen site's page painted, and to the
 * probe's answer. As on a phone: nothing is drawn before the system's splash goes (its pre-draw
 * keeps the window from drawing), which the start screen lets it do once it is up (here at its
 * bound, `startScreenBoundMs`, as no image decodes here); nothing under the start screen is seen
 * before it lifts; so the figure is the latest of those and the chosen page's first paint.
 */
async function app(browser: Browser, probePort: number) {
  const context = await browser.createBrowserContext();
  try {
    const paints: { origin: string; at: number }[] = [];
    const view = await ChromiumWebView.open(await context.newPage(), (origin, at) =>
      paints.push({ origin, at }),
    );
    register('webView', { createController: () => view, WebViewWidget: () => null });
    let splashGone: number | null = null;
    register('splash', { keep: () => undefined, hide: () => (splashGone ??= performance.now()) });
    let answered: number | null = null;
    const fetch = proxiedFetch(probePort);
    globalThis.fetch = ((url: string, init: Parameters<typeof fetch>[1]) =>
      fetch(url, init).finally(() => (answered ??= performance.now()))) as typeof globalThis.fetch;
    const start = performance.now();
    let lifted: number | null = null;
    const state = new _LindoraWebShellState({
      redraw: (change) => {
        change();
        if (!state._cover.startScreen) lifted ??= performance.now();
      },
      isAttached: () => true,
    });
    state.start();
    // The start screen component is up at its bound at the latest.
    const shown = setTimeout(state._cover.shown, startScreenBoundMs);
    const probe = (await until(() => answered, 30_000)) - start;
    const liftedAt = await until(() => lifted, 30_000);
    // The chosen site is known once the probe has answered: `_baseUrl` then holds it.
    const paintedAt = await until(
      () => paints.find((paint) => paint.origin === state._baseUrl)?.at ?? null,
      30_000,
    );
    const splashGoneAt = await until(() => splashGone, 30_000);
    clearTimeout(shown);
    state._handleDetached();
    return { firstContent: Math.max(splashGoneAt, liftedAt, paintedAt) - start, probe };
  } finally {
    register('webView', undefined);
    await context.close();
  }
}

/**
 * One row: the app, `row.runs` fresh runs, and the tab beside it unless `knownTab` (its median
 * at this round trip, from the healthy row: the same page over the same network); medians.
 */
async function measure(row: Row, network: Network, knownTab: number | null) {
  const blackHole = row.primary === 'blackHole';
  const browser = await launchChromium(
    [`${primaryHost}`, `${fallbackHost}`],
    network.proxyPort,
    ['--disable-quic'],
    blackHole ? { [primaryHost]: network.blackHolePort } : {},
  );
  try {
    await network.health(
      row.primary === 'unhealthy' ? 503 : 200,
      row.primary === 'slowHealth' ? slowHealthMs : 0,
    );
    const tabs: number[] = [];
    const apps: number[] = [];
    const probes: number[] = [];
    for (let i = 0; i < row.runs; i++) {
      // The tab opens a site that answers: the fallback's, where the primary is a black hole.
      if (knownTab === null) tabs.push(await tab(browser, blackHole ? fallbackHost : primaryHost));
      const run = await app(browser, blackHole ? network.blackHolePort : network.proxyPort);
      apps.push(run.firstContent);
      probes.push(run.probe);
    }
    return { tab: knownTab ?? median(tabs), app: median(apps), probe: median(probes) };
  } finally {
    await browser.close();
  }
}

/** The row's ratio to its goal's bound (1 where it is met exactly), and how it reads. */
function judged(row: Row, { tab, app, probe }: { tab: number; app: number; probe: number }) {
  switch (row.primary) {
    case 'healthy':
      return { ratio: app / tab, limit: goal.healthy, of: 'tab' };
    case 'slowHealth':
      return { ratio: app / (probe + goal.slowHealthMs), limit: 1, of: 'probe + 100 ms' };
    default:
      return { ratio: app / (probe + tab), limit: goal.unhealthy, of: 'probe + tab' };
  }
}

const describedPrimary: Record<Primary, string> = {
  healthy: 'healthy',
  slowHealth: 'health in 2.9 s',
  unhealthy: 'health 503',
  blackHole: 'no TLS answer',
};

const describeWithChromium =
  chromiumPath || process.env.REQUIRE_CHROMIUM ? describe : describe.skip;

describeWithChromium('first content at start', () => {
  it('against a browser tab, over every network a user has', async () => {
    if (!chromiumPath) throw new Error('the benchmark needs Chromium and openssl (see README)');
    const dir = scratchDir();
    const lines: string[] = [];
    const misses: string[] = [];
    try {
      for (const rtt of [...new Set(rows.map((row) => row.rtt))]) {
        const network = await startNetwork(dir, rtt);
        let tabAtRtt: number | null = null;
        try {
          for (const row of rows.filter((r) => r.rtt === rtt)) {
            const figures = await measure(row, network, tabAtRtt);
            if (row.primary === 'healthy') tabAtRtt = figures.tab;
            const { ratio, limit, of } = judged(row, figures);
            lines.push(
              [
                `${rtt} ms`.padEnd(9),
                describedPrimary[row.primary].padEnd(16),
                `${row.runs}`.padStart(4),
                `${figures.tab.toFixed(0)} ms`.padStart(10),
                `${figures.probe.toFixed(0)} ms`.padStart(10),
                `${figures.app.toFixed(0)} ms`.padStart(10),
                `${ratio.toFixed(2)} x ${of}`.padStart(22),
                ` (<= ${limit.toFixed(2)})`,
              ].join(' '),
            );
            if (ratio > limit + checkMargin) {
              misses.push(
                `${describedPrimary[row.primary]} at ${rtt} ms: ${ratio.toFixed(2)} x ${of}`,
              );
            }
          }
        } finally {
          await network.close();
        }
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
    process.stdout.write(
      [
        '\nFirst content at start: when the user sees the chosen page painted; medians of fresh runs',
        'rtt       primary          runs        tab      probe        app                  ratio',
        ...lines,
        '',
      ].join('\n'),
    );
    if (process.env.BENCH_CHECK) expect(misses).toEqual([]);
  });
});
