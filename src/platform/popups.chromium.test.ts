/**
 * @jest-environment node
 *
 * Popups only from a tap: with `javaScriptCanOpenWindowsAutomatically` off (webViewWidget.tsx),
 * Android's web view keeps the engine's popup blocker, and only a window opened within a user's
 * gesture reaches `onCreateWindow` (and so the shell, by `onOpenWindow`). Here the same engine,
 * its blocker on, with a real finger.
 */
import type { Page, Target } from 'puppeteer-core';

import { describeInChromium, startChromiumSite } from '../../test/chromium';
import { pageScript } from '../pageChannel/pageScript';
import { primaryHost } from '../site/siteConstants';

const site = {
  [`${primaryHost}/popups.html`]: `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0">
<button id="open" style="height:100px;width:100%" onclick="window.open('/next.html')">open</button>
<a id="blank" href="/next.html" target="_blank" style="display:block;height:100px">blank</a>
<script>function openByScript() { window.open('/next.html'); }</script></body>`,
  // A page that opens a window by itself, a moment after it loaded.
  [`${primaryHost}/auto.html`]: `<!doctype html><body><p>auto</p>
<script>setTimeout(function () { window.open('/next.html'); }, 300);</script></body>`,
  [`${primaryHost}/next.html`]: '<p>next</p>',
};

type Site = Awaited<ReturnType<typeof startChromiumSite>>;

describeInChromium('popups in Chromium, with the popup blocker on', () => {
  let chromium: Site;
  beforeAll(async () => {
    chromium = await startChromiumSite(site, { popupBlocker: true });
    await chromium.page.setViewport({ width: 412, height: 800, isMobile: true, hasTouch: true });
  }, 30_000);
  afterAll(async () => chromium?.close());

  /** The windows `page` opens while `act` runs, and `waitMs` after. */
  async function windowsOpenedBy(page: Page, act: () => Promise<unknown>, waitMs: number) {
    let count = 0;
    const onTarget = (target: Target) => {
      if (target.type() === 'page' && target.opener() === page.target()) count++;
    };
    chromium.browser.on('targetcreated', onTarget);
    try {
      await act();
      await new Promise((resolve) => setTimeout(resolve, waitMs));
    } finally {
      chromium.browser.off('targetcreated', onTarget);
    }
    return count;
  }

  /** The windows our page opens while `act` runs, and a moment after. */
  async function opened(act: () => Promise<unknown>, waitMs = 600): Promise<number> {
    const { browser, page } = chromium;
    await chromium.openWith(
      `https://${primaryHost}/popups.html`,
      pageScript('s'),
      'at page finish',
    );
    const count = await windowsOpenedBy(page, act, waitMs);
    for (const other of await browser.pages()) if (other !== page) await other.close();
    return count;
  }

  it.each([
    ['window.open from a tap', 50],
    ['a target="_blank" link from a tap', 150],
  ])('%s opens a window', async (_case, y) => {
    expect(await opened(() => chromium.page.touchscreen.tap(200, y))).toBe(1);
  });

  it('a window a page opens with no tap, from a timer or from a script, does nothing', async () => {
    // A fresh context: no tap has ever reached it.
    const context = await chromium.browser.createBrowserContext();
    try {
      const page = await context.newPage();
      const count = await windowsOpenedBy(
        page,
        async () => {
          await page.goto(`https://${primaryHost}/auto.html`, { waitUntil: 'load' });
          await new Promise((resolve) => setTimeout(resolve, 800));
          const cdp = await page.createCDPSession();
          await cdp.send('Runtime.evaluate', {
            expression: "window.open('/next.html')",
            userGesture: false,
          });
        },
        400,
      );
      expect(count).toBe(0);
    } finally {
      await context.close();
    }
  });
});
