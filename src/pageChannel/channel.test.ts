/*
 * Drives PageChannel without a web view: a fake runner records the scripts, page calls and other
 * requests it gets, while recording features note what reaches them. Messages go in as JSON text
 * through receive, with a secret the test picks, so they pass through acceptance and decoding
 * before a component hears them. Secrets count up predictably, and the tests say ready with the
 * offered one before sending anything else. The last suite compares the type lists declared for
 * features loaded on first use with those in the features' own code.
 */
import { PageChannel, type PageRunner } from './channel';
import type { PageFeature } from './feature';
import { pageFeatures } from './features';
import { primaryHost } from '../site/siteConstants';

/** A feature that records what the channel gives it and answers through its page handle. */
function recordingFeature(name: string, types: string[]) {
  const heard: string[] = [];
  let made = 0;
  const feature: PageFeature<{ type: string; n: number }> = {
    types,
    // A message without a numeric n decodes to null, which is how a feature reports a malformed
    // one.
    decode: (raw) => (typeof raw.n === 'number' ? { type: String(raw.type), n: raw.n } : null),
    wantsNavigation: (url) => url.startsWith(`${name}:`),
    create(page) {
      made++;
      return {
        receive(message) {
          heard.push(`${message.type} ${message.n}`);
          // The call is taken on receipt and used from a timer, so another ready can come in
          // between. It stays bound to the page that sent the message.
          const call = page.current();
          setTimeout(() => call?.('__answer', message.n), 0);
        },
        newDocument: () => void heard.push('newDocument'),
        // Only the feature named "a" takes system back; the tests rely on this to tell the two
        // apart.
        systemBack: () => name === 'a',
        foreignPage: () => void heard.push('foreignPage'),
        takesNavigation: (url) => {
          page.current()?.('__take', url);
          return true;
        },
      };
    },
  };
  return { feature, heard, made: () => made };
}

function channelWith(...features: PageFeature<{ type: string; n: number }>[]) {
  const scripts: string[] = [];
  const ran: string[] = [];
  const runner: PageRunner = {
    setPageScript: async (script) => void scripts.push(String(script)),
    runInPage: async (script) => void ran.push(script),
    reload: () => void ran.push('reload'),
    notice: (text) => void ran.push(`notice ${text}`),
    firstPaint: (stage) => void ran.push(`firstPaint ${stage}`),
    print: async (jobName) => (ran.push(`print ${jobName}`), 'printing'),
    menu: (menu) => void ran.push(`menu ${menu?.title}`),
    open: (url) => void ran.push(`open ${url}`),
  };
  // The constructor gets secret1 directly, so the counter starts at 1 and its first draw gives
  // secret2.
  let n = 1;
  const channel = new PageChannel(runner, 'secret1', () => `secret${++n}`, features);
  // The secret is spread in last, so it wins over a secret field in the data.
  const say = (data: object, secret: string) =>
    channel.receive({ url: `https://${primaryHost}`, data: JSON.stringify({ ...data, secret }) });
  return { channel, scripts, ran, say };
}

/**
 * Five milliseconds outlast the zero-delay answers queued before it, so awaiting this lets them
 * run first.
 */
const later = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('the page channel', () => {
  it('makes a component on first use and hands it only its own types', () => {
    const a = recordingFeature('a', ['ping']);
    const b = recordingFeature('b', ['pong', 'pang']);
    const { say } = channelWith(a.feature, b.feature);
    say({ type: 'ready' }, 'secret1');
    // The channel handles ready itself, and with no component made yet there is nobody to tell.
    expect([a.made(), b.made()]).toEqual([0, 0]);
    say({ type: 'pong', n: 1 }, 'secret1');
    say({ type: 'pang', n: 2 }, 'secret1');
    say({ type: 'ping', n: 3 }, 'secret1');
    expect(a.heard).toEqual(['ping 3']);
    expect(b.heard).toEqual(['pong 1', 'pang 2']);
    expect([a.made(), b.made()]).toEqual([1, 1]);
  });

  it('offers each new page a new secret, tells the components, and drops a late answer to the page before', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const a = recordingFeature('a', ['ping']);
    const { say, scripts, ran } = channelWith(a.feature);
    // The constructor offers a script at once, before any message arrives.
    expect(scripts).toHaveLength(1);
    expect(scripts[0]).toContain('"secret1"');
    say({ type: 'ready' }, 'secret1');
    // Accepting ready turns secret1 into the current page's secret and draws secret2 for the page
    // after, so this page goes on signing with secret1.
    expect(scripts[1]).toContain('"secret2"');
    say({ type: 'ping', n: 7 }, 'secret1');
    // A new document before the answer: the answer never reaches it.
    say({ type: 'ready' }, 'secret2');
    say({ type: 'ping', n: 8 }, 'secret2');
    // Just one newDocument appears: at the first ready the component did not exist yet.
    expect(a.heard).toEqual(['ping 7', 'newDocument', 'ping 8']);
    await later();
    // Both timers have fired by now. The call for 7 holds secret1, which no longer equals the
    // current secret2, so it does nothing and only the answer to 8 runs.
    expect(ran).toEqual(['window.__answer && window.__answer("secret2", 8); true;']);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('gives a main-frame navigation, and system back, to the features that take them', () => {
    const a = recordingFeature('a', ['ping']);
    const b = recordingFeature('b', ['pong']);
    const { channel, say, ran } = channelWith(a.feature, b.feature);
    // Before our page is ready, no feature can act in it.
    expect(channel.takesNavigation('b:file')).toBe(false);
    say({ type: 'ready' }, 'secret1');
    // "b" has had no message so far; the navigation itself makes its component, because
    // wantsNavigation matches the "b:" prefix.
    expect(channel.takesNavigation('b:file')).toBe(true);
    expect(channel.takesNavigation(`https://${primaryHost}/x`)).toBe(false);
    expect(ran).toEqual(['window.__take && window.__take("secret1", "b:file"); true;']);
    // Only components already made are asked; "b" does not take back.
    expect(channel.takesSystemBack()).toBe(false);
    say({ type: 'ping', n: 1 }, 'secret1');
    expect(channel.takesSystemBack()).toBe(true);
  });

  it('tells the components when the web view shows a page that is not ours', () => {
    const a = recordingFeature('a', ['ping']);
    const { channel, say } = channelWith(a.feature);
    say({ type: 'ready' }, 'secret1');
    say({ type: 'ping', n: 1 }, 'secret1');
    channel.pageStarted(`https://${primaryHost}/orders#7`);
    channel.pageStarted(`https://www.${primaryHost}/`);
    channel.pageStarted('https://pay.example.com/checkout');
    // This host merely begins with ours and belongs to another domain, so a prefix comparison
    // would be wrong here.
    channel.pageStarted(`https://${primaryHost}.evil.com/`);
    expect(a.heard).toEqual(['ping 1', 'foreignPage', 'foreignPage']);
  });
});

describe('features loaded on first use', () => {
  it('are known at start by the types their code receives', () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const loaded = [
      require('./share/share').shareFeature,
      require('./themeColor/themeColor').themeColorFeature,
      require('./firstPaint/firstPaint').firstPaintFeature,
      require('./pullToRefresh/pullToRefresh').pullToRefreshFeature,
      require('./fullscreen/fullscreen').fullscreenFeature,
      require('./print/print').printFeature,
      require('./clipboard/clipboard').clipboardFeature,
      require('./longPress/longPress').longPressFeature,
    ];
    for (const feature of loaded) {
      // The lookup uses the first type alone, then the whole list is compared, order included. A
      // type absent from the declared list would find no feature in receive, even if the loaded
      // code could decode it.
      const known = pageFeatures.find((f) => f.types.includes(feature.types[0]))!;
      expect(known.types).toEqual(feature.types);
    }
  });
});
