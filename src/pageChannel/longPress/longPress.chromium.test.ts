/**
 * @jest-environment node
 */
import {
  acceptedOfType,
  describeInChromium,
  installMoments,
  longPress,
  longPressArgs,
  startChromiumSite,
  type InstallMoment,
} from '../../../test/chromium';
import { callInPage, pageScript } from '../pageScript';
import { primaryHost } from '../../site/siteConstants';
import { saveImageFunction } from './longPress';

const secret = 'a-secret-for-this-page';
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The same picture as the served file, so both ways of saving it must report the same byte count.
 */
const dataImage = `data:image/png;base64,${png.toString('base64')}`;
const row = 'display:block;height:80px;margin:0;font-size:24px';
const site = {
  // What a long press can land on, each in a row of its own; a page that keeps the press on
  // two of them (a listener on the element, one on the window added after our script); the
  // log of what the page saw.
  [`${primaryHost}/shop.html`]: `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0">
<p id="text" style="${row}">Chuyển khoản theo mã QR dưới đây</p>
<a id="link" href="/orders/8" style="${row}">Đơn hàng 8</a>
<img id="qr" src="/qr%20code.png" style="${row};width:80px">
<a id="qrLink" href="https://foreign.example/pay"><img id="linkedQr" src="/qr%20code.png" style="${row};width:80px"></a>
<img id="inline" src="${dataImage}" style="${row};width:80px">
<img id="foreignQr" src="https://foreign.example/qr.png" style="${row};width:80px">
<a id="run" href="javascript:void 0" style="${row}">Chạy</a>
<div id="kept" style="${row}"><a href="/orders/9">Giữ lại</a></div>
<a id="keptLate" href="/orders/10" style="${row}">Giữ lại muộn</a>
<button id="after" style="${row};width:100%" onclick="log.push('click')">after</button>
<script>
window.log = [];
['dragstart', 'dragend'].forEach(function (type) {
  document.addEventListener(type, function () { log.push(type); }, true);
});
document.addEventListener('contextmenu', function (e) {
  setTimeout(function () { log.push(e.defaultPrevented ? 'canceled' : 'not canceled'); });
}, true);
document.getElementById('kept').addEventListener('contextmenu', function (e) { e.preventDefault(); });
window.addEventListener('contextmenu', function (e) {
  if (e.target.id === 'keptLate') e.preventDefault();
});
</script></body>`,
  [`${primaryHost}/qr%20code.png`]: { body: png, type: 'image/png' },
  'foreign.example/qr.png': { body: png, type: 'image/png' },
  'foreign.example/shop.html': `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0">
<a id="link" href="/orders/8" style="${row}">Đơn hàng 8</a></body>`,
};

type Site = Awaited<ReturnType<typeof startChromiumSite>>;
/**
 * `link` is the address under the press, or empty when there is none; `image` can be true beside
 * it, as for a picture inside a link.
 */
interface Pressed {
  link: string;
  image: boolean;
}

describeInChromium('a long press in Chromium', () => {
  let chromium: Site;
  beforeAll(async () => {
    chromium = await startChromiumSite(site, { args: longPressArgs });
    // Ten rows of 80 px take 800 px, so the whole page fits in a height of 900 and the coordinates
    // measured below can be pressed without scrolling.
    await chromium.page.setViewport({ width: 412, height: 900, isMobile: true, hasTouch: true });
  }, 30_000);
  afterAll(async () => chromium?.close());

  const presses = () => acceptedOfType<Pressed>(chromium.posted, secret, 'longPress');
  const center = async (selector: string) => {
    const box = (await chromium.page.$eval(selector, (element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    }))!;
    // At most 20 px in from the left edge: a block link spans the 412 px row, and its middle at
    // 206 could lie beyond a short text. An 80 px image is pressed at 20 as well, since its half
    // is 40.
    return { x: box.x + Math.min(20, box.width / 2), y: box.y + box.height / 2 };
  };
  /** A long press on `selector`: what the app heard, what the page selected, and its log. */
  async function pressOn(selector: string) {
    // The presses of one test share a page load, so the log and any selection left by the press
    // before are cleared; otherwise they would count as this one's.
    await chromium.page.evaluate(() => {
      (window as unknown as { log: string[] }).log = [];
      getSelection()?.removeAllRanges();
    });
    chromium.posted.length = 0;
    const { x, y } = await center(selector);
    await longPress(chromium.page, x, y);
    return {
      heard: presses().map(({ link, image }) => ({ link, image })),
      selected: await chromium.page.evaluate(() => String(getSelection())),
      log: await chromium.page.evaluate(() => (window as unknown as { log: string[] }).log),
    };
  }
  const ours = `https://${primaryHost}`;

  it.each(installMoments)(
    'installed %s, a press on a link or an image asks for the menu, and one on text selects it',
    async (moment: InstallMoment) => {
      await chromium.openWith(`${ours}/shop.html`, pageScript(secret), moment);
      // A `javascript:` link offers no menu, and neither does a press whose event the page cancels
      // itself, whether on an element around the link or as late as a window listener added after
      // the script.
      const cases: [string, Pressed[]][] = [
        ['#link', [{ link: `${ours}/orders/8`, image: false }]],
        ['#qr', [{ link: '', image: true }]],
        ['#linkedQr', [{ link: 'https://foreign.example/pay', image: true }]],
        ['#inline', [{ link: '', image: true }]],
        ['#text', []],
        ['#run', []],
        ['#kept a', []],
        ['#keptLate', []],
      ];
      for (const [selector, heard] of cases) {
        const pressed = await pressOn(selector);
        // The selector stands on both sides so that a failing comparison names the element it was
        // about.
        expect({ selector, heard: pressed.heard }).toEqual({ selector, heard });
        // The menu's press is the app's: the engine selects nothing and starts no drag.
        if (heard.length > 0) {
          // The page logs from a timeout, after the event has passed its listeners, so 'canceled'
          // is the final verdict. As the single entry, it also rules out a dragstart or dragend.
          expect({ selector, ...pressed }).toMatchObject({ selected: '', log: ['canceled'] });
        }
      }
      // The counterpart of the empty selections above: this engine does select text on a long
      // press when nothing cancels it.
      expect((await pressOn('#text')).selected).not.toBe('');
    },
    60_000,
  );

  it('after a press on an image, a tap is a tap again', async () => {
    await chromium.openWith(`${ours}/shop.html`, pageScript(secret), 'at page finish');
    for (const selector of ['#qr', '#linkedQr', '#link']) {
      await pressOn(selector);
      // Drops what the long press logged, so the log compared below holds the tap's events alone.
      await chromium.page.evaluate(() => ((window as unknown as { log: string[] }).log = []));
      const { x, y } = await center('#after');
      await chromium.page.touchscreen.tap(x, y);
      await new Promise((resolve) => setTimeout(resolve, 100));
      const log = await chromium.page.evaluate(() => (window as unknown as { log: string[] }).log);
      expect({ selector, log }).toEqual({ selector, log: ['click'] });
    }
  }, 30_000);

  // The name comes from the address with its escapes decoded, `qr%20code.png` giving 'qr
  // code.png'; a data: address has none to give.
  it.each([
    ['#qr', { name: 'qr code.png', mime: 'image/png', size: png.length }],
    ['#inline', { name: '', mime: 'image/png', size: png.length }],
  ])('saves the image pressed on %s through the files of the page', async (selector, file) => {
    await chromium.openWith(`${ours}/shop.html`, pageScript(secret), 'at page finish');
    await pressOn(selector);
    chromium.posted.length = 0;
    // The call carries no address or element, so what gets saved depends on the press before it.
    await chromium.run(callInPage(secret, saveImageFunction));
    // Leaves time for the fetch and the announcement. No go-ahead is given here, so no slices
    // follow, and the page's 120-second wait for the first answer is far from over.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const downloads = acceptedOfType<typeof file>(chromium.posted, secret, 'download');
    expect(downloads.map(({ name, mime, size }) => ({ name, mime, size }))).toEqual([file]);
  });

  it('tells the app when an image of another origin cannot be read, and saves nothing for a press on no image', async () => {
    await chromium.openWith(`${ours}/shop.html`, pageScript(secret), 'at page finish');
    // Waits until the picture itself has loaded, which a plain <img> may do across origins; the
    // failure expected below is then that of reading its bytes with fetch.
    await chromium.page.evaluate(() => {
      const image = document.getElementById('foreignQr') as HTMLImageElement;
      return image.decode();
    });
    await pressOn('#foreignQr');
    chromium.posted.length = 0;
    await chromium.run(callInPage(secret, saveImageFunction));
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The rejected fetch makes `save` send 'failed' without having announced a download.
    expect(acceptedOfType(chromium.posted, secret, 'failed')).toHaveLength(1);
    // A press on a link without a picture must replace the image pressed before it, or the next
    // call would try to save that one again.
    await pressOn('#link');
    chromium.posted.length = 0;
    await chromium.run(callInPage(secret, saveImageFunction));
    // The same call with a different secret must stay without effect too.
    await chromium.run(callInPage('a-guess', saveImageFunction));
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Compares the raw posts, not those filtered by type, so a message of another kind would fail
    // the test as well.
    expect(chromium.posted).toEqual([]);
  });

  it('leaves a page that is not ours to the engine', async () => {
    // The page has the same link as ours but a foreign host, so the host is what makes the script
    // stay silent.
    await chromium.openWith(
      'https://foreign.example/shop.html',
      pageScript(secret),
      'at page finish',
    );
    expect((await pressOn('#link')).heard).toEqual([]);
    expect(chromium.posted).toEqual([]);
  });
});
