/**
 * @jest-environment node
 */
import {
  acceptedOfType,
  describeInChromium,
  installMoments,
  startChromiumSite,
  until,
  type InstallMoment,
} from '../../../test/chromium';
import { pageScript } from '../pageScript';
import { primaryHost } from '../../site/siteConstants';

const secret = 'a-secret-for-this-page';

// A login page whose text paints at once while an image below it takes a long time to come:
// its first contentful paint is well before its load event.
const site = {
  [`${primaryHost}/login.html`]: `<!doctype html><meta name="viewport" content="width=device-width">
<body><h1>Đăng nhập</h1><p>Số điện thoại</p><img src="/slow.png" width="10" height="10"></body>`,
  [`${primaryHost}/slow.png`]: { body: '', type: 'image/png', delayMs: 1500 },
};

type Site = Awaited<ReturnType<typeof startChromiumSite>>;

describeInChromium('the first paint in Chromium', () => {
  let chromium: Site;
  beforeAll(async () => {
    chromium = await startChromiumSite(site);
  }, 30_000);
  afterAll(async () => chromium?.close());

  /** The page's first-paint messages, as the app judges them, and when each came. */
  const paints = () =>
    acceptedOfType<{ stage: string }>(chromium.posted, secret, 'firstPaint').map(
      (message) => message.stage,
    );

  it.each(installMoments.filter((moment) => moment !== 'at page finish'))(
    'installed %s, says it watches, then that the page painted, well before the load event',
    async (moment: InstallMoment) => {
      chromium.posted.length = 0;
      const loaded = chromium.page
        .waitForNavigation({ waitUntil: 'load' })
        .then(() => paints().length);
      const opened = chromium.openWith(
        `https://${primaryHost}/login.html`,
        pageScript(secret),
        moment,
      );
      // The paints said before the load event came.
      expect(await loaded).toBe(2);
      // The open's run at page finish ends before the next test navigates, or the browser closes.
      await opened;
      expect(paints()).toEqual(['watching', 'painted']);
    },
    15_000,
  );

  it('installed at page finish, says the paint that came before it at once', async () => {
    chromium.posted.length = 0;
    await chromium.openWith(
      `https://${primaryHost}/login.html`,
      pageScript(secret),
      'at page finish',
    );
    await until(() => paints().length > 1);
    expect(paints()).toEqual(['watching', 'painted']);
  });
});
