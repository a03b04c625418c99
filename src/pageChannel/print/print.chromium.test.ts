/**
 * @jest-environment node
 */
import {
  acceptedOfType,
  describeInChromium,
  installMoments,
  startChromiumSite,
  type InstallMoment,
} from '../../../test/chromium';
import { pageScript } from '../pageScript';
import { primaryHost } from '../../site/siteConstants';

const secret = 'a-secret-for-this-page';
const site = {
  [`${primaryHost}/receipt.html`]: `<!doctype html><title>Hoá đơn 42</title><body><p>receipt</p>
<button id="print" onclick="window.print()">In</button></body>`,
  'foreign.example/receipt.html': '<!doctype html><title>Foreign</title><p>foreign</p>',
};

type Site = Awaited<ReturnType<typeof startChromiumSite>>;

describeInChromium('window.print in Chromium', () => {
  let chromium: Site;
  beforeAll(async () => {
    chromium = await startChromiumSite(site);
  }, 30_000);
  afterAll(async () => chromium?.close());

  // Filters the posted list afresh at each call, so it has to be called after the wait, not
  // before.
  const prints = () => acceptedOfType<{ title: string }>(chromium.posted, secret, 'print');

  it.each(installMoments)(
    'installed %s, a call asks the app for the print dialog, named after the page’s title',
    async (moment: InstallMoment) => {
      await chromium.openWith(`https://${primaryHost}/receipt.html`, pageScript(secret), moment);
      // Emptied in place, so what was posted while the page loaded doesn't count towards the
      // titles compared below.
      chromium.posted.length = 0;
      await chromium.page.click('#print');
      await chromium.run('window.print()');
      // Messages reach the test asynchronously; without this pause the list could be read before
      // the second one arrives.
      await new Promise((resolve) => setTimeout(resolve, 100));
      // One title comes from the button's inline handler and one from the direct call; a second
      // message for either call would make the list longer and fail.
      expect(prints().map((message) => message.title)).toEqual(['Hoá đơn 42', 'Hoá đơn 42']);
    },
  );

  it('leaves a page that is not ours to the engine', async () => {
    await chromium.openWith(
      'https://foreign.example/receipt.html',
      pageScript(secret),
      'at page finish',
    );
    chromium.posted.length = 0;
    // An engine function's source text contains "native code", while the page script's replacement
    // would show its own body.
    const own = await chromium.page.evaluate(() => window.print.toString().includes('native code'));
    expect(own).toBe(true);
    expect(chromium.posted).toEqual([]);
  });
});
