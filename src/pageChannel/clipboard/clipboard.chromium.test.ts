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
import { callInPage, pageScript } from '../pageScript';
import { primaryHost } from '../../site/siteConstants';
import { copiedFunction } from './clipboard';

const secret = 'a-secret-for-this-page';
// A copy button as shops have them, and what became of each copy.
const site = {
  [`${primaryHost}/pay.html`]: `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0">
<button id="copy" style="height:100px;width:100%">Sao chép số tài khoản</button>
<script>
window.outcomes = [];
window.copy = function (text) {
  return navigator.clipboard.writeText(text).then(
    function () { outcomes.push('copied'); },
    function (error) { outcomes.push(error.name); },
  );
};
document.getElementById('copy').addEventListener('click', function () { copy('0123456789'); });
</script></body>`,
  'foreign.example/pay.html': '<!doctype html><p>foreign</p>',
};

type Site = Awaited<ReturnType<typeof startChromiumSite>>;

describeInChromium('navigator.clipboard.writeText in Chromium', () => {
  // One browser serves all the tests; each opens its own document, so pending copies do not carry
  // over.
  let chromium: Site;
  beforeAll(async () => {
    chromium = await startChromiumSite(site);
    await chromium.page.setViewport({ width: 412, height: 800, isMobile: true, hasTouch: true });
  }, 30_000);
  // The optional call covers a start that failed before anything was assigned.
  afterAll(async () => chromium?.close());

  const copies = () =>
    acceptedOfType<{ id: number; text: string }>(chromium.posted, secret, 'copy');
  const outcomes = () =>
    chromium.page.evaluate(() => (window as unknown as { outcomes: string[] }).outcomes);
  // The button fills the width and the top 100 pixels, so a tap at (200, 50) lands on it.
  const tapCopy = () => chromium.page.touchscreen.tap(200, 50);
  // Gives the posted message and the promise callbacks time to arrive before the test looks at
  // them.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

  it('refuses a copy without a tap, and one too long for the app’s message, asking the app nothing', async () => {
    await chromium.openWith(
      `https://${primaryHost}/pay.html`,
      pageScript(secret),
      'at page finish',
    );
    // Empties the shared array in place, so copies() counts only what this page posts from here
    // on.
    chromium.posted.length = 0;
    await chromium.run('copy("0123456789")');
    await chromium.page.evaluate(() => {
      // At 16385 characters the text is one over the page script's cap. The onclick handler joins
      // the button's existing listener instead of replacing it, so one tap starts two copies.
      document.getElementById('copy')!.onclick = () =>
        (window as unknown as { copy(text: string): void }).copy('x'.repeat(16 * 1024 + 1));
    });
    await tapCopy();
    await settle();
    // The tap's own listener copied too, within the tap.
    expect(copies().map(({ text }) => text)).toEqual(['0123456789']);
    // The two refusals reject without asking the app. The valid copy from the same tap stays
    // pending, as nothing here answers it.
    expect((await outcomes()).slice(0, 2)).toEqual(['NotAllowedError', 'NotAllowedError']);
  });

  it.each(installMoments)(
    'installed %s, a tap copies through the app, and the promise says whether it was written',
    async (moment: InstallMoment) => {
      await chromium.openWith(`https://${primaryHost}/pay.html`, pageScript(secret), moment);
      chromium.posted.length = 0;
      await tapCopy();
      await settle();
      expect(copies().map(({ text }) => text)).toEqual(['0123456789']);
      // The test plays the app's part: it answers with the id the page sent, and true resolves
      // that copy's promise.
      await chromium.run(callInPage(secret, copiedFunction, copies()[0].id, true));
      await tapCopy();
      await settle();
      // The second tap got an id of its own, so this false rejects the second copy and leaves the
      // first as it was.
      await chromium.run(callInPage(secret, copiedFunction, copies()[1].id, false));
      await settle();
      expect(await outcomes()).toEqual(['copied', 'NotAllowedError']);
    },
  );

  it('settles each copy once, and only with the page’s secret', async () => {
    await chromium.openWith(
      `https://${primaryHost}/pay.html`,
      pageScript(secret),
      'at page finish',
    );
    chromium.posted.length = 0;
    await tapCopy();
    await settle();
    const [{ id }] = copies();
    // With a wrong secret the answer must leave the copy pending, so no outcome is recorded yet.
    await chromium.run(callInPage('a-guess', copiedFunction, id, true));
    await settle();
    expect(await outcomes()).toEqual([]);
    // The first valid answer removes the pending entry, so the true that follows finds nothing to
    // settle and the rejection stands.
    await chromium.run(callInPage(secret, copiedFunction, id, false));
    await chromium.run(callInPage(secret, copiedFunction, id, true));
    await settle();
    expect(await outcomes()).toEqual(['NotAllowedError']);
  });

  it('leaves a page that is not ours to the engine', async () => {
    await chromium.openWith(
      'https://foreign.example/pay.html',
      pageScript(secret),
      'at page finish',
    );
    // A built-in function's source text contains "native code", while a replacement written in
    // JavaScript would show its own source.
    const own = await chromium.page.evaluate(() =>
      navigator.clipboard.writeText.toString().includes('native code'),
    );
    expect(own).toBe(true);
  });
});
