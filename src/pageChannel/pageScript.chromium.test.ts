/**
 * @jest-environment node
 */
import {
  describeInChromium,
  installMoments,
  startChromiumSite,
  until,
  type InstallMoment,
  type Posted,
} from '../../test/chromium';
import { judgeMessage } from './acceptance';
import { fileAnswerFunction, saveInPageFunction } from './files/files';
import { exitFullscreenFunction } from './fullscreen/fullscreen';
import { callInPage, pageScript } from './pageScript';
import { shareReplyFunction } from './share/share';
import { primaryHost, primaryOrigin } from '../site/siteConstants';

/**
 * These helpers return source text, which `run` then evaluates in the page. The secret is a
 * parameter, not the constant below, so a test can also send a call with a wrong one.
 */
const shareReply = (secret: string, id: number, outcome: string) =>
  callInPage(secret, shareReplyFunction, id, outcome);
const exitFullscreen = (secret: string) => callInPage(secret, exitFullscreenFunction);
/**
 * One helper serves both answers a file waits for: the go-ahead after its `download` message and
 * the one after each slice. `true` becomes 'go', `false` becomes 'stop'.
 */
const downloadAnswer = (secret: string, id: number, go: boolean) =>
  callInPage(secret, fileAnswerFunction, id, go ? 'go' : 'stop');
const saveInPage = (secret: string, url: string) => callInPage(secret, saveInPageFunction, url);

const secret = 'a-secret-for-this-page';

/**
 * `record` turns each promise into one entry of `results`: 'resolved' or the error's name, in the
 * order the promises settle. The `again` button starts two shares within one click, so the second
 * begins while the first is still open. The foreign frame posts messages of its own, which is why
 * the tests filter by origin.
 */
const sharePage = `<!doctype html><body>
<button id="share">share</button>
<button id="again">again</button>
<button id="files">files</button>
<video id="video" width="100" height="60"></video>
<button id="full">full</button>
<iframe id="ad" src="https://foreign.example/frame.html"></iframe>
<script>
  window.results = [];
  var record = function (p) {
    p.then(function () { results.push('resolved'); }, function (e) { results.push(e.name); });
  };
  document.getElementById('share').onclick = function () {
    record(navigator.share({ title: 'Đơn hàng', text: 'Xem đơn', url: '/orders/7' }));
  };
  document.getElementById('again').onclick = function () {
    record(navigator.share({ title: 'one' }));
    record(navigator.share({ title: 'two' }));
  };
  document.getElementById('files').onclick = function () {
    record(navigator.share({ files: [new File(['x'], 'x.txt')] }));
  };
  document.getElementById('full').onclick = function () {
    document.getElementById('video').requestFullscreen();
  };
</script></body>`;

/**
 * The byte formula is repeated in the test that compares the received file: index 0 gives 3, index
 * 1 gives 10, index 37 gives 262 % 256 = 6. Change both together. The `download` name holds
 * `../../` on purpose, as the test expects the page to pass it on unchanged.
 */
const filesPage = `<!doctype html><body>
<a id="invoice" download="../../hoa-don 7.pdf">invoice</a>
<a id="csv" href="data:text/csv;base64,${Buffer.from('a,b\n1,2\n').toString('base64')}" download="bang.csv">csv</a>
<script>
  // A file the page builds itself, 40,000 bytes, not a multiple of the slice.
  var bytes = new Uint8Array(40000);
  for (var i = 0; i < bytes.length; i++) bytes[i] = (i * 7 + 3) % 256;
  window.invoiceUrl = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
  document.getElementById('invoice').href = window.invoiceUrl;
</script></body>`;

/**
 * The frame tries two things: posting a share with a made-up secret, and reading a property of its
 * parent. `stolen` ends up as the text of what it read, or as the name of the error the browser
 * threw.
 */
const framePage = `<!doctype html><script>
  window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'share', id: 1, title: 'x', secret: 'guess' }));
  var stolen = 'none';
  try { stolen = String(window.parent.__lindoraReply); } catch (e) { stolen = e.name; }
  window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'probe', stolen: stolen }));
</script>`;

// A foreign page that reached the main frame and replaced every built-in the script could call,
// and defined its own bridge: whatever reaches any of them is kept in `window.leaked`, with the
// source of whoever called them where it can be had.
const hostilePage = `<!doctype html><script>
  window.leaked = [];
  var apply = Reflect.apply, define = Reflect.defineProperty, toText = String;
  var keep = function (value) { try { window.leaked.push(toText(value)); } catch (e) {} };
  var grab = function (args, self) {
    keep(self);
    for (var i = 0; i < args.length; i++) keep(args[i]);
    try { keep(args.callee.caller); } catch (e) { keep('caller: ' + e.name); }
  };
  var spy = function (owner, name, answer) {
    var real = owner[name];
    owner[name] = function () {
      grab(arguments, this);
      return answer !== undefined ? answer : apply(real, this, arguments);
    };
  };
  spy(Array.prototype, 'indexOf', 0);
  spy(Array.prototype, 'includes', true);
  spy(Array.prototype, 'some', true);
  spy(String.prototype, 'indexOf', 0);
  spy(String.prototype, 'slice');
  spy(String.prototype, 'startsWith', true);
  spy(JSON, 'stringify');
  spy(JSON, 'parse');
  spy(Object, 'defineProperty');
  spy(Function.prototype, 'bind');
  spy(Function.prototype, 'call');
  spy(Function.prototype, 'apply');
  window.ReactNativeWebView = { postMessage: function (message) { keep(message); } };
</script><p>not ours</p>`;

// A page of ours whose own script took a name one feature needs: that feature cannot set up.
const takenNamePage = `<!doctype html><head><meta name="theme-color" content="#123456"></head><body>
<script>Object.defineProperty(window, '__lindoraAck', { value: 'the page\u2019s own' });</script>
<video id="video" width="100" height="60"></video>
<button id="full" onclick="document.getElementById('video').requestFullscreen()">full</button>
</body>`;

/**
 * Keys are host and path without a scheme. Pages under `primaryHost` count as ours, those under
 * `foreign.example` do not, and that difference in origin is what decides whether the script
 * installs.
 */
const site = {
  [`${primaryHost}/taken.html`]: takenNamePage,
  'foreign.example/hostile.html': hostilePage,
  [`${primaryHost}/share.html`]: sharePage,
  [`${primaryHost}/files.html`]: filesPage,
  'foreign.example/frame.html': framePage,
  'foreign.example/top.html': '<!doctype html><p>not ours</p>',
};

type Site = Awaited<ReturnType<typeof startChromiumSite>>;

describeInChromium('the page script in Chromium', () => {
  // One browser page serves the whole suite, so whatever a test leaves behind (full screen, a
  // registered script) reaches the next one unless the test undoes it.
  let chromium: Site;
  beforeAll(async () => {
    chromium = await startChromiumSite(site);
  }, 30_000);
  // The `?.` covers a failed start: `chromium` is then still undefined, and the close would hide
  // the real error behind its own.
  afterAll(async () => chromium?.close());
  beforeEach(() => {
    chromium.posted.length = 0;
  });

  // The list is filtered anew on each call, so a condition given to `until` sees messages that
  // arrive while it waits.
  const fromOurs = () => chromium.posted.filter((p) => p.origin === `https://${primaryHost}`);
  const parsed = (p: Posted) => JSON.parse(p.data) as Record<string, unknown>;
  const run = (code: string) => chromium.run(code);

  /** The page's record of settled shares, read without a user gesture (unlike `evaluate`). */
  async function results(): Promise<string[]> {
    // The gesture matters to the test of a share without one: it polls this function while the
    // page waits for its activation to lapse, and a read that counted as a gesture would keep
    // renewing it. The session is detached after each read because polling opens many.
    const cdp = await chromium.page.createCDPSession();
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: 'window.results',
      returnByValue: true,
    });
    await cdp.detach();
    return result.value as string[];
  }

  // The default moment is page finish, when the page's inline scripts have already run. The test
  // with the taken name depends on that order.
  async function openOurPage(
    url = `https://${primaryHost}/share.html`,
    moment: InstallMoment = 'at page finish',
  ) {
    await chromium.openWith(url, pageScript(secret), moment);
    // Every test page paints: once its first paint is told, nothing more comes unasked, and a
    // test can count what its own steps make the page say.
    await until(() => fromOurs().some((m) => parsed(m).stage === 'painted'));
  }

  it('installs on our origin once, says it is ready with its secret, and offers a truthful canShare', async () => {
    await openOurPage();
    // The first run has locked `__lindoraChannel`, so this one returns before it sends anything.
    // Without that check a second `ready`, carrying 'another', would show up in the list below.
    await run(pageScript('another'));
    const ready = fromOurs()
      .map(parsed)
      .filter((m) => m.type === 'ready');
    expect(ready).toEqual([{ type: 'ready', secret }]);
    // A `ready` is judged with null in the second place and the page's secret in the third; the
    // later messages are judged with that secret in second place. Index 0 is the `ready` because
    // the core sends it before it runs the `afterReady` functions.
    expect(
      judgeMessage({ url: `https://${primaryHost}`, data: fromOurs()[0].data }, null, secret),
    ).toEqual({
      accepted: { type: 'ready' },
      secret,
    });
    // In order: a title alone and a link can be shared; an empty request, a `javascript:` address
    // and files cannot.
    const canShare = await chromium.page.evaluate(
      (ours) => [
        navigator.canShare({ title: 'x' }),
        navigator.canShare({ url: `${ours}/a` }),
        navigator.canShare({}),
        navigator.canShare({ url: 'javascript:alert(1)' }),
        navigator.canShare({ files: [new File(['x'], 'x.txt')] }),
      ],
      primaryOrigin,
    );
    expect(canShare).toEqual([true, true, false, false, false]);
  });

  it.each(installMoments)(
    'installed %s, shares on a real tap: the app gets the typed message, and its answer settles the promise',
    async (moment) => {
      await openOurPage(undefined, moment);
      // The messages of the installation are dropped here, so that the first one left is the share
      // itself.
      chromium.posted.length = 0;
      await chromium.page.click('#share');
      await until(() => fromOurs().length > 0);
      const [message] = fromOurs();
      const verdict = judgeMessage({ url: message.origin, data: message.data }, secret, 'next');
      // The page shared '/orders/7', and the message carries the full address: the relative one is
      // resolved in the page, before it reaches the app.
      expect(verdict).toEqual({
        accepted: {
          type: 'share',
          id: 1,
          title: 'Đơn hàng',
          text: 'Xem đơn',
          url: `https://${primaryHost}/orders/7`,
        },
        secret,
      });
      // Share 1 has to be answered before the next click, since a second share is refused while
      // one is open. The next one then gets id 2.
      await run(shareReply(secret, 1, 'shared'));
      await chromium.page.click('#share');
      await until(() => fromOurs().length > 1);
      // A reply with the wrong secret changes nothing; the right one with "dismissed" rejects.
      await run(shareReply('guess', 2, 'shared'));
      await run(shareReply(secret, 2, 'dismissed'));
      // Had the reply with 'guess' counted, the second entry would be 'resolved', since that reply
      // came first.
      expect(await results()).toEqual(['resolved', 'AbortError']);
    },
  );

  it('refuses a share without a user gesture, a second one while one is open, and files', async () => {
    await openOurPage();
    // From the page's own timer, once the activation earlier steps left has lapsed (Chromium
    // keeps it for 5 s, across a same-origin navigation too).
    await run(
      'setTimeout(function () {' +
        " if (navigator.userActivation.isActive) { results.push('still active'); return; }" +
        " navigator.share({ title: 'x' }).then(function () { results.push('resolved'); }," +
        ' function (e) { results.push(e.name); });' +
        '}, 5500)',
    );
    // Forty rounds of 200 ms allow at least 8 s, enough for the page's timer of 5.5 s. The loop
    // ends as soon as one result is in.
    for (let i = 0; i < 40 && (await results()).length === 0; i++) {
      await new Promise((r) => setTimeout(r, 200));
    }
    expect(await results()).toEqual(['NotAllowedError']);
    await run('results.length = 0');
    chromium.posted.length = 0;
    await chromium.page.click('#again');
    await until(() => fromOurs().length > 0);
    // One share went to the app; the second, while it is open, is refused.
    expect(fromOurs().map((m) => parsed(m).title)).toEqual(['one']);
    await run(shareReply(secret, parsed(fromOurs()[0]).id as number, 'shared'));
    await chromium.page.click('#files');
    // A condition that cannot come true makes `until` wait out its whole limit, which gives an
    // unwanted message time to arrive before the checks.
    await until(() => false);
    // The order is that of settling: the second share is refused while the first is open, the
    // first resolves on the reply, then the files are rejected.
    expect(await results()).toEqual(['NotAllowedError', 'resolved', 'TypeError']);
    expect(fromOurs()).toHaveLength(1);
  }, 20_000);

  it.each(installMoments)(
    'installed %s, tells the app about full screen and leaves it when the app asks',
    async (moment) => {
      await openOurPage(undefined, moment);
      chromium.posted.length = 0;
      await chromium.page.click('#full');
      // The exit is asked for only after the page has told of full screen, so there is something
      // to leave.
      await until(() => fromOurs().length > 0);
      await run(exitFullscreen('guess'));
      await run(exitFullscreen(secret));
      await until(() => fromOurs().length > 1);
      expect(fromOurs().map(parsed)).toEqual([
        { type: 'fullscreen', on: true, secret },
        { type: 'fullscreen', on: false, secret },
      ]);
    },
  );

  it('a foreign frame can post but gets nothing in: wrong origin, no secret, no access', async () => {
    await openOurPage();
    await until(() => chromium.posted.some((p) => p.origin === 'https://foreign.example'));
    const foreign = chromium.posted.filter((p) => p.origin === 'https://foreign.example');
    expect(foreign.length).toBeGreaterThan(0);
    for (const message of foreign) {
      // The origin alone is enough to drop these messages, whatever they contain. The next check
      // gives the same data our own URL, and it must still be dropped: one message carries
      // 'guess', the other no secret.
      expect(judgeMessage({ url: message.origin, data: message.data }, secret, 'next')).toEqual({
        dropped: 'origin',
      });
      // Where the web view reports the top page's URL instead (the fallback bridge).
      expect(
        'dropped' in
          judgeMessage(
            { url: `https://${primaryHost}/share.html`, data: message.data },
            secret,
            'next',
          ),
      ).toBe(true);
    }
    const probe = foreign.map(parsed).find((m) => m.type === 'probe');
    expect(probe?.stolen).toBe('SecurityError');
  });

  /** Plays the app: lets every slice of file `id` come, and gives back what came. */
  async function receive(id: number) {
    const ofFile = () =>
      fromOurs()
        .map(parsed)
        .filter((m) => m.id === id);
    let seen = 0;
    // Each round waits for news of the file and answers it, because the page holds back the next
    // message until then. The 40,000-byte file takes five rounds: `download`, three slices,
    // `done`. Twenty is just a bound against an endless exchange.
    for (let round = 0; round < 20; round++) {
      await until(() => ofFile().length > seen);
      const all = ofFile();
      // Nothing new came within the wait, so the loop stops and the caller gets what arrived so
      // far.
      if (all.length === seen) break;
      seen = all.length;
      const last = all[all.length - 1];
      if (last.type === 'done' || last.type === 'failed') break;
      await run(downloadAnswer(secret, id, true));
    }
    const messages = ofFile();
    // Each slice is a base64 text of its own, so each is decoded separately and the bytes are
    // joined afterwards.
    const bytes = Buffer.concat(
      messages
        .filter((m) => m.type === 'chunk')
        .map((m) => Buffer.from(m.data as string, 'base64')),
    );
    return { messages, bytes };
  }

  it.each(installMoments)(
    'installed %s, hands a file the page made to the app slice by slice, on a real tap of <a download>',
    async (moment) => {
      await openOurPage(`https://${primaryHost}/files.html`, moment);
      chromium.posted.length = 0;
      await chromium.page.click('#invoice');
      const { messages, bytes } = await receive(1);
      expect(messages[0]).toEqual({
        type: 'download',
        id: 1,
        name: '../../hoa-don 7.pdf',
        mime: 'application/pdf',
        size: 40000,
        secret,
      });
      const expected = Buffer.from(Array.from({ length: 40000 }, (_, i) => (i * 7 + 3) % 256));
      expect(bytes.equals(expected)).toBe(true);
      // Three slices for 40,000 bytes hold for a slice size from 13,334 to 19,999 bytes, if each
      // but the last is full. A size outside that range changes this list.
      expect(messages.filter((m) => m.type === 'chunk').map((m) => m.index)).toEqual([0, 1, 2]);
      expect(messages.at(-1)).toEqual({ type: 'done', id: 1, secret });
      for (const message of fromOurs()) {
        expect(
          'accepted' in judgeMessage({ url: message.origin, data: message.data }, secret, 'next'),
        ).toBe(true);
      }
    },
  );

  it('a data: link and a blob the page navigated to; the app can stop a file', async () => {
    await openOurPage(`https://${primaryHost}/files.html`);
    chromium.posted.length = 0;
    await chromium.page.click('#csv');
    expect((await receive(1)).bytes.toString()).toBe('a,b\n1,2\n');
    const url = await chromium.page.evaluate(
      () => (window as unknown as { invoiceUrl: string }).invoiceUrl,
    );
    await run(saveInPage(secret, url));
    await until(() => fromOurs().some((m) => parsed(m).id === 2));
    await run(downloadAnswer(secret, 2, false));
    await until(() => false);
    // After a stop the file goes quiet: no slice, and no `done` or `failed` either.
    expect(
      fromOurs()
        .map(parsed)
        .filter((m) => m.id === 2)
        .map((m) => m.type),
    ).toEqual(['download']);
    // Nothing but blob: and data: is fetched, and never without the secret.
    await run(saveInPage('guess', url));
    await run(saveInPage(secret, `https://${primaryHost}/share.html`));
    await until(() => false);
    // Files 1 and 2 are used up, so a file started by either call would have had id 3.
    expect(
      fromOurs()
        .map(parsed)
        .filter((m) => m.id === 3),
    ).toEqual([]);
  });

  it('gives up on a file whose next answer does not come in time, and tells the app', async () => {
    // The page is loaded without the script, so that the faster clock is in place before the
    // script runs and sets its timers.
    await chromium.page.goto(`https://${primaryHost}/files.html`, { waitUntil: 'load' });
    // The page's clock a thousand times faster: the bounds are 120 s for the first answer (the
    // user may be picking a folder) and 30 s for each next one.
    await run(
      '(function (real) { window.setTimeout = function (f, ms) { return real(f, ms / 1000); }; })(window.setTimeout)',
    );
    await run(pageScript(secret));
    await until(() => fromOurs().length > 0);
    chromium.posted.length = 0;
    const ofFile = (id: number) =>
      fromOurs()
        .map(parsed)
        .filter((m) => m.id === id)
        .map((m) => m.type);
    // No answer at all to the first file.
    await chromium.page.click('#invoice');
    await until(() => ofFile(1).includes('failed'));
    expect(ofFile(1)).toEqual(['download', 'failed']);
    // A late answer changes nothing.
    await run(downloadAnswer(secret, 1, true));
    // The second file gets its go-ahead, then no answer to its first slice.
    await chromium.page.click('#csv');
    await until(() => ofFile(2).length > 0);
    // At this speed the 120 s for the first answer are 120 ms, so the go-ahead has to reach the
    // page within that time of the click.
    await run(downloadAnswer(secret, 2, true));
    await until(() => ofFile(2).includes('failed'));
    expect(ofFile(2)).toEqual(['download', 'chunk', 'failed']);
    await until(() => false);
    // File 1 is checked again after a full wait: the late go-ahead has brought no slice.
    expect(ofFile(1)).toEqual(['download', 'failed']);
  });

  it('lets no secret out on a foreign page that replaced the built-ins and brought its own bridge, run before or after its scripts', async () => {
    // The run at page start, before the page's inline scripts; then the run at page finish.
    const early = await chromium.page.evaluateOnNewDocument(pageScript(secret));
    try {
      await chromium.page.goto('https://foreign.example/hostile.html', { waitUntil: 'load' });
      await run(pageScript(secret));
      await run(pageScript('another'));
    } finally {
      // The registration would outlive this test and run the script at the start of each document
      // the later tests load.
      await chromium.page.removeScriptToEvaluateOnNewDocument(early.identifier);
    }
    const leaked = await chromium.page.evaluate(
      () => (window as unknown as { leaked: string[] }).leaked,
    );
    expect(leaked.filter((text) => text.includes(secret) || text.includes('another'))).toEqual([]);
    // `leaked` holds what the page's own bridge and replaced built-ins received; this covers
    // messages that reached the test's bridge instead.
    expect(chromium.posted.filter((p) => p.data.includes(secret))).toEqual([]);
    expect(await chromium.page.evaluate(() => typeof navigator.share)).toBe('undefined');
  });

  // The page defines `__lindoraAck` without making it configurable, so defining it again with
  // another value throws. The error has to stay within the one feature that needs the name.
  it('a feature that cannot set up leaves the others standing', async () => {
    await openOurPage(`https://${primaryHost}/taken.html`);
    await until(() => fromOurs().length > 1);
    await chromium.page.click('#full');
    const told = () =>
      fromOurs()
        .map(parsed)
        .filter((m) => m.type !== 'firstPaint');
    await until(() => told().length > 2);
    // The page's colour #123456 is reported in decimal: 0x12 is 18, 0x34 is 52, 0x56 is 86.
    expect(told()).toEqual([
      { type: 'ready', secret },
      { type: 'themeColor', color: 'rgb(18, 52, 86)', secret },
      { type: 'fullscreen', on: true, secret },
    ]);
    await chromium.page.evaluate(() => document.exitFullscreen());
  });

  it('installs nothing on a foreign page', async () => {
    await chromium.page.goto('https://foreign.example/top.html', { waitUntil: 'load' });
    await run(pageScript(secret));
    expect(chromium.posted.filter((p) => p.data.includes('ready'))).toEqual([]);
    // This browser offers no `navigator.share` of its own here, so a function in its place would
    // mean the share feature had installed itself.
    expect(await chromium.page.evaluate(() => typeof navigator.share)).toBe('undefined');
  });
});
