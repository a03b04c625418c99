/**
 * @jest-environment node
 */
import {
  describeInChromium,
  installMoments,
  startChromiumSite,
  type InstallMoment,
} from '../../../test/chromium';
import { pageScript } from '../pageScript';
import { primaryHost } from '../../site/siteConstants';

const secret = 'a-secret-for-this-page';

/**
 * Far taller than the 800 px viewport, so the page itself can scroll and a pull starts on plain
 * content.
 */
const tall = '<div style="height:3000px">tall</div>';
/**
 * The tests aim by y coordinate, so the element heights matter. In long.html the inner list covers
 * 0 to 200, the contained one 200 to 400 and plain content the rest; in gestures.html five boxes
 * of 150 px follow each other from 0 to 750. Changing a height moves what the pulls below it hit.
 */
const site = {
  [`${primaryHost}/long.html`]: `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0">
<div id="inner" style="height:200px;overflow:auto"><div style="height:1000px">inner</div></div>
<div id="contained" style="height:200px;overflow:auto;overscroll-behavior-y:contain"><div style="height:1000px">contained</div></div>
${tall}<script>document.getElementById('inner').scrollTop = 100;</script></body>`,
  [`${primaryHost}/video.html`]: `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0">
<button id="full" style="height:100px;width:100%" onclick="document.getElementById('video').requestFullscreen()">full</button>
<div id="video" style="height:300px;background:#000"></div>${tall}</body>`,
  [`${primaryHost}/none.html`]: `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0;overscroll-behavior-y:none">${tall}</body>`,
  // Drags that are the page's own: a signature pad, a map that cancels the moves it takes, a
  // strip that pans sideways; below them, plain content.
  [`${primaryHost}/gestures.html`]: `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0">
<div id="pad" style="height:150px;touch-action:none">pad</div>
<div id="map" style="height:150px">map</div>
<div id="strip" style="height:150px;touch-action:pan-x"><span>strip</span></div>
<div id="free" style="height:150px">free</div>
<div id="late" style="height:150px">late</div>${tall}
<script>
  document.getElementById('map').addEventListener('touchmove', function (e) { e.preventDefault(); }, { passive: false });
  // A map whose listener sits on the window, after the app's when its script came first.
  window.addEventListener('touchmove', function (e) {
    if (e.target.id === 'late') e.preventDefault();
  }, { passive: false });
</script></body>`,
  // Scrollers a pull must leave alone while they can scroll towards the top: the body itself, a
  // chat list whose newest message is at the bottom (its scroll position counts down from 0), a
  // list written top to bottom in a vertical writing mode from right to left, and a list inside a
  // shadow root; each starts away from its top, and the test can put it there.
  [`${primaryHost}/scrollers.html`]: `<!doctype html><meta name="viewport" content="width=device-width">
<style>html{overflow:hidden;height:100%}body{margin:0;height:100%;overflow-y:auto}
.s{height:150px;overflow-y:auto}.t{height:600px;flex:none}</style><body>
<div id="chat" class="s" style="display:flex;flex-direction:column-reverse"><div class="t">old</div><div class="t">new</div></div>
<div id="vertical" class="s" style="writing-mode:vertical-rl;direction:rtl;width:100%"><div class="t" style="width:20px">v</div></div>
<div id="host"></div>${tall}
<script>
  var shadow = document.getElementById('host').attachShadow({ mode: 'open' });
  shadow.innerHTML = '<div id="inner" style="height:150px;overflow-y:auto"><div style="height:600px">shadow</div></div>';
</script></body>`,
  'foreign.example/long.html': `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0">${tall}</body>`,
};

type Site = Awaited<ReturnType<typeof startChromiumSite>>;

describeInChromium('pull to refresh in Chromium, with real touch input', () => {
  let chromium: Site;
  // Starting a browser can outlast Jest's default limit for a hook, hence the 30 seconds.
  beforeAll(async () => {
    chromium = await startChromiumSite(site);
    // Touch has to be on for the page to get touch events. The height of 800 holds every drag in
    // these tests: the lowest one starts at 675 and ends at 795.
    await chromium.page.setViewport({ width: 412, height: 800, isMobile: true, hasTouch: true });
  }, 30_000);
  // The optional call covers a start that failed, which leaves the variable unset.
  afterAll(async () => chromium?.close());

  // Counts by message type alone; the first test also compares the full text, with the secret in
  // it.
  const refreshes = () => chromium.posted.filter((p) => JSON.parse(p.data).type === 'refresh');

  async function open(url: string, moment: InstallMoment = 'at page finish') {
    await chromium.openWith(url, pageScript(secret), moment);
    // Drops whatever loading posted, so the counts that follow belong to the drags.
    chromium.posted.length = 0;
  }

  /** One finger from (x, y) moved by (dx, dy) in 8 px steps down, then lifted. */
  async function drag(x: number, y: number, dx: number, dy: number) {
    const finger = await chromium.page.touchscreen.touchStart(x, y);
    // The longer axis sets the number of moves: 160 px gives 20 moves of 8 px, and 60 px gives 8
    // moves of 7.5. At least one move is made even for a tiny distance.
    const steps = Math.max(1, Math.round(Math.max(Math.abs(dx), Math.abs(dy)) / 8));
    for (let step = 1; step <= steps; step++) {
      await finger.move(x + (dx * step) / steps, y + (dy * step) / steps);
    }
    await finger.end();
    // Gives a message posted on release time to reach the list before a test counts it.
    await new Promise((resolve) => setTimeout(resolve, 100));
  }

  /** One finger from (x, y) straight down by `distance` px, then lifted. */
  const pull = (y: number, distance: number, x = 200) => drag(x, y, 0, distance);

  /** Elements of the page's own tree that are not the page's. */
  const strangers = () =>
    chromium.page.evaluate(
      () =>
        Array.from(document.documentElement.children).filter(
          (e) => e !== document.head && e !== document.body,
        ).length,
    );

  it.each(installMoments)(
    'installed %s, a pull at the top reloads once; a short one goes back with nothing and leaves no trace',
    async (moment) => {
      await open(`https://${primaryHost}/long.html`, moment);
      // 60 px is past the 10 px slop, so the indicator is drawn, but short of the 96 px threshold,
      // so release removes it at once. The trace is checked before the long pull, whose indicator
      // stays for 2 seconds.
      await pull(600, 60);
      expect(refreshes()).toHaveLength(0);
      expect(await strangers()).toBe(0);
      await pull(600, 160);
      expect(refreshes()).toHaveLength(1);
      // Compared as text, so the order of the keys counts too: type first, then secret.
      expect(refreshes()[0].data).toBe(JSON.stringify({ type: 'refresh', secret }));
    },
  );

  // Each y is the middle of a 150 px box: 75 for the pad, 225 for the map, 375 for the strip. The
  // 200 px pull is well past the threshold, so just the page's claim on the drag can stop it.
  it.each([
    ['a signature pad (touch-action: none)', 75],
    ['a map that cancels the moves it takes', 225],
    ['a strip that pans only sideways (touch-action: pan-x)', 375],
  ])('leaves the drag to the page on %s', async (_case, y) => {
    await open(`https://${primaryHost}/gestures.html`);
    await pull(y, 200);
    expect(refreshes()).toHaveLength(0);
    expect(await strangers()).toBe(0);
  });

  it.each(installMoments)(
    'installed %s, leaves the drag to a map whose listener on the window cancels after ours',
    async (moment) => {
      await open(`https://${primaryHost}/gestures.html`, moment);
      // 675 is the middle of the "late" box. With our script installed first, our window listener
      // sees the move before the page cancels it; the capture listener then finds that
      // cancellation at the next move and drops the pull.
      await pull(675, 120);
      expect(refreshes()).toHaveLength(0);
      expect(await strangers()).toBe(0);
    },
  );

  it('takes a sideways swipe with some downward drift for the page’s, and a pull that drifts a little sideways for a pull', async () => {
    await open(`https://${primaryHost}/gestures.html`);
    // The 100 px downwards would pass the threshold of 96, so it is the direction that refuses
    // this drag. The second move is at about 16 across and 5 down, the first beyond the slop, and
    // more sideways than down.
    await drag(40, 520, 300, 100);
    expect(refreshes()).toHaveLength(0);
    // At the second move the finger is 3 px across and 16 down, so the gesture counts as a pull,
    // and its 160 px pass the threshold.
    await drag(200, 520, 30, 160);
    expect(refreshes()).toHaveLength(1);
  });

  it('draws its indicator in a closed shadow root hidden from TalkBack while the finger moves', async () => {
    await open(`https://${primaryHost}/long.html`);
    const finger = await chromium.page.touchscreen.touchStart(200, 600);
    // Six moves, to 48 px: enough to draw the indicator, too few to arm it. The finger stays down
    // so that the indicator can be inspected.
    for (let moved = 8; moved <= 48; moved += 8) await finger.move(200, 600 + moved);
    const host = await chromium.page.evaluate(() => {
      const last = document.documentElement.lastElementChild as HTMLElement;
      // A closed shadow root reads as null from outside, so false here means closed, given that
      // the last child is the indicator's host.
      return { hidden: last.getAttribute('aria-hidden'), open: last.shadowRoot !== null };
    });
    // 40 px above the start, the distance is held at 0, which removes the indicator before the
    // finger lifts.
    await finger.move(200, 560);
    await finger.end();
    expect(host).toEqual({ hidden: 'true', open: false });
    expect(await strangers()).toBe(0);
    expect(refreshes()).toHaveLength(0);
  });

  it('does nothing for a pull inside a scrolled inner container, one inside a container that contains its overscroll, or a page that asked for none', async () => {
    await open(`https://${primaryHost}/long.html`);
    // y 100 falls in the inner list, which the page's script scrolled to 100; y 300 falls in the
    // contained one, which is at its top and is refused for its overscroll setting instead.
    await pull(100, 200);
    await pull(300, 200);
    expect(refreshes()).toHaveLength(0);
    await open(`https://${primaryHost}/none.html`);
    await pull(400, 200);
    expect(refreshes()).toHaveLength(0);
  });

  // The y values hit the chat list (75), the vertical list (225), the shadow list (375) and, at
  // 500, the plain content below them, where the body is the scroller concerned.
  it.each([
    ['the body, the page’s scroller', 500, 'body'],
    ['a chat list at its newest message (column-reverse)', 75, 'chat'],
    ['a vertical list written from right to left, at its end', 225, 'vertical'],
    ['a list inside a shadow root', 375, 'shadow'],
  ])(
    'leaves the pull to %s while it can scroll towards the top, and reloads once it is there',
    async (_case, y, which) => {
      await open(`https://${primaryHost}/scrollers.html`);
      /** Puts the case's scroller away from its top, or at it; the body stays at its top else. */
      const place = (where: 'away' | 'top') =>
        chromium.page.evaluate(
          (name, at) => {
            const element =
              name === 'body'
                ? document.body
                : name === 'shadow'
                  ? document.getElementById('host')!.shadowRoot!.getElementById('inner')!
                  : document.getElementById(name)!;
            if (at === 'away') {
              // For the chat and the vertical list, 0 is the end away from the top, since their
              // positions run down from 0 to a negative value. The body's 700 and the shadow
              // list's 100 are ordinary offsets from the top.
              element.scrollTop = name === 'body' ? 700 : name === 'shadow' ? 100 : 0;
            } else {
              // The top of a list whose position counts down from 0 is its lowest position.
              element.scrollTop = -100000;
              if (element.scrollTop > 0) element.scrollTop = 0;
            }
            return element.scrollTop;
          },
          which,
          where,
        );
      await place('away');
      await pull(y, 200);
      expect(refreshes()).toHaveLength(0);
      // The same drag is repeated with the scroller at its top, so the position alone accounts for
      // the different result.
      await place('top');
      await pull(y, 200);
      expect(refreshes()).toHaveLength(1);
    },
  );

  it('does nothing in full screen', async () => {
    await open(`https://${primaryHost}/video.html`);
    await chromium.page.click('#full');
    // Full screen is entered asynchronously; a pull before this point could still count as one on
    // the ordinary page.
    await chromium.page.waitForFunction(() => document.fullscreenElement !== null);
    await pull(300, 200);
    expect(refreshes()).toHaveLength(0);
    await chromium.page.evaluate(() => document.exitFullscreen());
    await chromium.page.waitForFunction(() => document.fullscreenElement === null);
    // Repeating the identical pull after leaving shows that full screen was what held the first
    // one back.
    await pull(300, 200);
    expect(refreshes()).toHaveLength(1);
  });

  it('does nothing with two fingers, or on a page that is not ours', async () => {
    await open(`https://${primaryHost}/long.html`);
    const one = await chromium.page.touchscreen.touchStart(150, 500);
    // The second touch start cancels the pull the first finger began, so moving both by 200 px,
    // far past the threshold, sends nothing.
    const two = await chromium.page.touchscreen.touchStart(250, 500);
    for (let moved = 8; moved <= 200; moved += 8) {
      await one.move(150, 500 + moved);
      await two.move(250, 500 + moved);
    }
    await one.end();
    await two.end();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(refreshes()).toHaveLength(0);
    await open('https://foreign.example/long.html');
    await pull(400, 200);
    // Checks the whole list, not just refreshes: a foreign page must post no message of any kind.
    expect(chromium.posted).toEqual([]);
  });
});
