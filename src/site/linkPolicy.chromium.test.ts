/**
 * @jest-environment node
 */
import type { HTTPRequest } from 'puppeteer-core';

import { describeInChromium, startChromiumSite } from '../../test/chromium';
import { decideNavigation, leavesApp } from './linkPolicy';
import { primaryHost } from './siteConstants';

// Hosts the URL Standard refuses or reads otherwise than the engine, and what the engine
// refuses too. Each is tapped on a page of ours; the engine's navigation, if any, is captured.
const hostForms = [
  'https://xn--a.example.com/',
  `https://xn--a.${primaryHost}/`,
  'https://xn--/',
  'https://www.example .com/',
  `https://${primaryHost} /login`,
  'https://www.example%20.com/',
  'https:// /',
  `https://${primaryHost}:99999/`,
  `https://evil.com%40${primaryHost}/`,
  `https://${primaryHost}%00/`,
  'https://a%zz.com/',
  'https://a<b.com/',
  'https://[::1/',
  'https://1.2.3.08/',
];

type Site = Awaited<ReturnType<typeof startChromiumSite>>;

const links = hostForms
  .map((href, i) => `<a id="l${i}" style="display:block;height:40px" href="${href}">${i}</a>`)
  .join('');
const site = {
  [`${primaryHost}/links.html`]: `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0">${links}</body>`,
};

describeInChromium('links the engine reads otherwise than the URL Standard', () => {
  let chromium: Site;
  beforeAll(async () => {
    chromium = await startChromiumSite(site);
    await chromium.page.setViewport({ width: 412, height: 800, isMobile: true, hasTouch: true });
  }, 30_000);
  afterAll(async () => chromium?.close());

  /** Taps the link with a real finger; the URL the engine then navigates to, or null. */
  async function tap(index: number): Promise<string | null> {
    const { page } = chromium;
    await page.goto(`https://${primaryHost}/links.html`, { waitUntil: 'load' });
    let navigated: string | null = null;
    const onRequest = (request: HTTPRequest) => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
        navigated = request.url();
      }
    };
    page.on('request', onRequest);
    try {
      await page.touchscreen.tap(100, index * 40 + 20);
      for (let i = 0; i < 25 && navigated === null; i++) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    } finally {
      page.off('request', onRequest);
    }
    return navigated;
  }

  it('hands on every link the engine opens, as written and as the engine asks, and lets the rest proceed', async () => {
    const opener = {
      canOpen: async () => false,
      openExternal: async () => false,
      openInBrowser: async () => false,
      openBrowsable: async () => 'noApp' as const,
    };
    const seen: [string, string | null, boolean, boolean | null][] = [];
    for (const [i, text] of hostForms.entries()) {
      const engine = await tap(i);
      const asked = engine === null ? null : decideNavigation(engine, () => opener);
      await asked?.handOff;
      seen.push([text, engine, leavesApp(text), asked && asked.decision === 'prevent']);
    }
    // What the engine did, so a change of the engine shows here first.
    expect(seen.filter(([, engine]) => engine !== null).map(([text]) => text)).toEqual(
      hostForms.slice(0, 7),
    );
    for (const [text, engine, leaves, prevented] of seen) {
      // Opened by the engine: never loaded as ours. Refused by it: proceeds, and it refuses.
      expect({ text, leaves, prevented }).toEqual({
        text,
        leaves: engine !== null,
        prevented: engine === null ? null : true,
      });
    }
  }, 30_000);
});
