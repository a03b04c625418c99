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

/**
 * The same value goes into `pageScript` and `acceptedOfType`, so `colours` judges messages against
 * the secret the page script was built with.
 */
const secret = 'a-secret-for-this-page';

/**
 * In themed.html the dark meta is ruled out by its media and the second by content the canvas
 * cannot parse. The third wins although its name is in mixed case, since the page script's
 * selector ignores case; the white one is left as the fallback.
 */
const site = {
  [`${primaryHost}/themed.html`]: `<!doctype html><head>
<meta name="theme-color" media="(prefers-color-scheme: dark)" content="#000000">
<meta name="theme-color" content="not a colour">
<meta name="Theme-Color" media="(min-width: 1px)" content="#1d6b4f">
<meta name="theme-color" content="#ffffff">
</head><body>themed</body>`,
  [`${primaryHost}/plain.html`]: '<!doctype html><body>no colour</body>',
  // A single-page app: each route sets its own colour.
  [`${primaryHost}/app.html`]: `<!doctype html><head><meta name="theme-color" content="#1d6b4f"></head>
<body><script>
  window.go = function (color) { document.querySelector('meta[name=theme-color]').content = color; };
</script></body>`,
};

type Site = Awaited<ReturnType<typeof startChromiumSite>>;

describeInChromium('the page theme colour in Chromium', () => {
  let chromium: Site;
  beforeAll(async () => {
    chromium = await startChromiumSite(site);
    // Without a fixed light scheme, a dark default would make the `#000000` meta match first.
    await chromium.page.emulateMediaFeatures([{ name: 'prefers-color-scheme', value: 'light' }]);
  }, 30_000);
  // `chromium` is still undefined when `beforeAll` failed, hence the `?.`.
  afterAll(async () => chromium?.close());

  /** The colours the page sent, once each message is judged as the app judges it. */
  const colours = () =>
    acceptedOfType<{ color: string | null }>(chromium.posted, secret, 'themeColor').map(
      (message) => message.color,
    );

  async function open(url: string, moment: InstallMoment = 'at page finish') {
    // Emptied in place: `colours` reads this same array, so messages from the page before would
    // count for the new one.
    chromium.posted.length = 0;
    await chromium.openWith(url, pageScript(secret), moment);
    // Waits for a message of any type, not for a colour: plain.html has to get past this too, and
    // it sends none.
    await until(() => chromium.posted.length > 0);
  }

  it.each(installMoments)(
    'installed %s, follows a single-page app that changes its colour per route',
    async (moment) => {
      await open(`https://${primaryHost}/app.html`, moment);
      await until(() => colours().length > 0);
      await chromium.page.evaluate(() => (window as unknown as { go(c: string): void }).go('navy'));
      // `navy` becomes `#000080` on the canvas, which the page script sends as `rgb(0, 0, 128)`.
      await until(() => colours().length > 1);
      await chromium.page.evaluate(() => (window as unknown as { go(c: string): void }).go('#fff'));
      await until(() => colours().length > 2);
      expect(colours()).toEqual(['rgb(29, 107, 79)', 'rgb(0, 0, 128)', 'rgb(255, 255, 255)']);
    },
  );

  it('sends the first matching meta with a colour, as the engine computed it, and follows the page', async () => {
    await open(`https://${primaryHost}/themed.html`);
    await until(() => colours().length > 0);
    expect(colours()).toEqual(['rgb(29, 107, 79)']);
    // The page's own script changes it, then takes its metas away.
    await chromium.page.evaluate(() => {
      document.querySelector('meta[media="(min-width: 1px)"]')!.setAttribute('content', 'navy');
    });
    await until(() => colours().length > 1);
    await chromium.page.evaluate(() => {
      // All the metas go in one script run and the observer's callback comes after it, so `report`
      // finds none left and sends null, with no step through `#ffffff`.
      document.querySelectorAll('meta').forEach((meta) => meta.remove());
    });
    await until(() => colours().length > 2);
    expect(colours()).toEqual(['rgb(29, 107, 79)', 'rgb(0, 0, 128)', null]);
  });

  it('a media that stops matching hands over to the next meta; a page without any says nothing', async () => {
    await open(`https://${primaryHost}/themed.html`);
    await until(() => colours().length > 0);
    await chromium.page.evaluate(() => {
      // Only the media changes, which the observer sees because `media` is in its attribute
      // filter. The white meta has no media, so it is next in line.
      document
        .querySelector('meta[media="(min-width: 1px)"]')!
        .setAttribute('media', '(max-width: 1px)');
    });
    await until(() => colours().length > 1);
    expect(colours()).toEqual(['rgb(29, 107, 79)', 'rgb(255, 255, 255)']);
    await open(`https://${primaryHost}/plain.html`);
    // A message that must not come cannot be polled for, so the test allows it a fixed time. The
    // script's `last` starts as null, so finding no colour is no change to report.
    await new Promise((r) => setTimeout(r, 200));
    expect(colours()).toEqual([]);
  });
});
