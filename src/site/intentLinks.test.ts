/*
 * Checks how an `intent:` link is read into data, package and fallback page, and which opener
 * calls and page loads then follow. The first suite calls the parser alone, with links it accepts
 * and links it refuses whole. The second runs `handOff` against a recording opener, so each case
 * compares one ordered list of calls. The parser's nulls steer that second half: null data skips
 * the app, an unusable fallback leads to the store page, and without a package the chain ends
 * there.
 */
import { parseIntentLink } from './intentLinks';
import { handOff } from './linkPolicy';
import type { BrowsableOutcome } from '../platform/webViewTypes';
import { ownPackage, primaryHost } from './siteConstants';

/**
 * Stops short of `end` so that a case can append more fields first. Used as it stands it would be
 * refused, since the parser requires the closing `end`.
 */
const zxing = 'intent://scan/?mode=qr#Intent;scheme=zxing;package=com.google.zxing.client.android;';
const fallbackTo = (url: string) => 'S.browser_fallback_url=' + encodeURIComponent(url) + ';';

// The parser drops links aimed at us by comparing names with `ownPackage`. If the package were
// renamed in the app config alone, that comparison would go on looking for the old name.
it('knows our own package as the app config names it', () => {
  expect(require('../../app.json').expo.android.package).toBe(ownPackage);
});

describe('reading an intent: link as Android does', () => {
  it.each([
    [
      zxing + 'end',
      {
        data: 'zxing://scan/?mode=qr',
        packageName: 'com.google.zxing.client.android',
        fallbackUrl: null,
      },
    ],
    [
      'intent://pay?order=7#Intent;scheme=vcbdigibank;' +
        fallbackTo('https://example.com/pay?o=7') +
        'end',
      {
        data: 'vcbdigibank://pay?order=7',
        packageName: null,
        fallbackUrl: 'https://example.com/pay?o=7',
      },
    ],
    [
      'INTENT:0901234567#Intent;scheme=tel;end',
      { data: 'tel:0901234567', packageName: null, fallbackUrl: null },
    ],
    // Action, category, flags and extras are read past and never used.
    [
      'intent://x#Intent;scheme=zalo;action=android.intent.action.SEND;category=c;launchFlags=0x10000000;i.n=1;B.b=true;S.t=hi;end',
      { data: 'zalo://x', packageName: null, fallbackUrl: null },
    ],
    // A component or selector aimed elsewhere is ignored, not followed.
    [
      'intent://x#Intent;scheme=zalo;component=com.evil/.Steal;SEL;package=com.evil;scheme=file;end',
      { data: 'zalo://x', packageName: null, fallbackUrl: null },
    ],
    // The engine's own schemes open nothing here, nor does an intent inside an intent.
    [
      'intent:alert(1)#Intent;scheme=javascript;end',
      { data: null, packageName: null, fallbackUrl: null },
    ],
    [
      'intent:///sdcard/a#Intent;scheme=file;package=com.x.y;end',
      { data: null, packageName: 'com.x.y', fallbackUrl: null },
    ],
    ['intent://x#Intent;scheme=intent;end', { data: null, packageName: null, fallbackUrl: null }],
    ['intent://x#Intent;end', { data: null, packageName: null, fallbackUrl: null }],
    ['intent://x#Intent;scheme=a b;end', { data: null, packageName: null, fallbackUrl: null }],
    // A package name that is no package name is not a store page.
    [
      'intent://x#Intent;scheme=zalo;package=../../x;end',
      { data: 'zalo://x', packageName: null, fallbackUrl: null },
    ],
  ])('%p', (url, link) => {
    // A field that came back undefined where null is expected fails here, so absent values have to
    // be real nulls.
    expect(parseIntentLink(url)).toEqual(link);
  });

  // One bad field refuses the whole link, not just that field. `scheme=zaloend` does end in `end`,
  // but cutting that off leaves `scheme=zalo` as the last split part, where the parser needs empty
  // text. Component values are decoded before the split at `/`, so `%2F` hides nothing. Our own
  // package counts inside a selector too, although a selector's fields are otherwise ignored.
  it.each([
    ['our own package', 'intent://x#Intent;scheme=zalo;package=vn.lindora.app;end'],
    [
      'a component of ours',
      'intent://x#Intent;scheme=zalo;component=vn.lindora.app/.MainActivity;end',
    ],
    [
      'a component of ours, short form',
      'intent://x#Intent;component=vn.lindora.app/vn.lindora.app.MainActivity;end',
    ],
    ['a selector aimed at us', 'intent://x#Intent;scheme=zalo;SEL;package=vn.lindora.app;end'],
    [
      'a selector with our component',
      'intent://x#Intent;SEL;component=vn.lindora.app%2F.MainActivity;end',
    ],
    ['no end', 'intent://x#Intent;scheme=zalo;'],
    ['no end and no field', 'intent://x#Intent;'],
    ['text after end', 'intent://x#Intent;scheme=zalo;endx'],
    ['a field without its ";"', 'intent://x#Intent;scheme=zaloend'],
    ['no fields at all', 'intent://scan/'],
    ['a "#" after the fields', 'intent://x#Intent;scheme=zalo;end#more'],
    ['an unknown extra type', 'intent://x#Intent;scheme=zalo;x.k=1;end'],
    ['a field without "="', 'intent://x#Intent;scheme;end'],
    ['a malformed escape', 'intent://x#Intent;scheme=zalo;S.browser_fallback_url=%E0%A4%A;end'],
    ['oversized', 'intent://' + 'a'.repeat(5000) + '#Intent;scheme=zalo;end'],
    ['not an intent link', 'zalo://x#Intent;scheme=zalo;end'],
  ])('drops %s', (_case, url) => {
    // An accepted link with nothing usable still gives an object of nulls, so null itself means
    // refused.
    expect(parseIntentLink(url)).toBeNull();
  });
});

describe('handing an intent: link off as a browser does', () => {
  // `browsable` decides what Android is said to answer to a browsable launch. `canOpen` says yes
  // by default, so a web link sent out goes on to `openExternal`.
  function opener(browsable: (uri: string) => BrowsableOutcome, canOpen = true) {
    const calls: string[] = [];
    return {
      calls,
      // The comma expression logs the call before answering. Each method has its own prefix, so
      // the log tells a question from an opening and the browser from another app.
      canOpen: async (uri: string) => (calls.push(`canOpen ${uri}`), canOpen),
      openExternal: async (uri: string) => (calls.push(`open ${uri}`), true),
      openInBrowser: async (uri: string) => (calls.push(`browser ${uri}`), true),
      openBrowsable: async (uri: string) => (calls.push(`browsable ${uri}`), browsable(uri)),
    };
  }

  // Runs one hand-off to its end and returns everything it caused as a flat list.
  async function run(url: string, browsable: (uri: string) => BrowsableOutcome) {
    const o = opener(browsable);
    const loaded: string[] = [];
    await handOff(url, o, (page) => loaded.push(page));
    // Page loads are listed after the opener's calls whenever they happened. That matches the
    // code, where loading inside is the last step of a hand-off.
    return [...o.calls, ...loaded.map((page) => `load ${page}`)];
  }

  // `as const` keeps the literal type; a plain string return would not fit `BrowsableOutcome`.
  const noApp = () => 'noApp' as const;
  const opened = () => 'opened' as const;

  // The outcome function answers every browsable launch of its case, the store page's included,
  // whose answer is not read. Only `noApp` moves on to the fallback or the store; `opened` and
  // `busy` both stop. A link whose scheme is https never reaches that launch, so its package goes
  // unused.
  it.each([
    ['an app takes it', zxing + 'end', opened, ['browsable zxing://scan/?mode=qr']],
    [
      'no app: the store page of its package',
      zxing + 'end',
      noApp,
      [
        'browsable zxing://scan/?mode=qr',
        'browsable market://details?id=com.google.zxing.client.android',
      ],
    ],
    [
      'another launch under way: nothing more, and no fallback',
      zxing + fallbackTo('https://example.com/') + 'end',
      () => 'busy' as const,
      ['browsable zxing://scan/?mode=qr'],
    ],
    [
      'no app: a foreign fallback page goes out by the policy',
      'intent://pay#Intent;scheme=momo;package=com.mservice.momotransfer;' +
        fallbackTo('https://momo.vn/pay') +
        'end',
      noApp,
      ['browsable momo://pay', 'canOpen https://momo.vn/pay', 'open https://momo.vn/pay'],
    ],
    [
      'no app: a fallback page of ours loads inside',
      'intent://pay#Intent;scheme=momo;' +
        fallbackTo(`https://${primaryHost}/pay/failed?o=1`) +
        'end',
      noApp,
      ['browsable momo://pay', `load https://${primaryHost}/pay/failed?o=1`],
    ],
    [
      'a javascript: fallback is dropped: the store page instead',
      'intent://pay#Intent;scheme=momo;package=com.mservice.momotransfer;' +
        fallbackTo('javascript:alert(document.cookie)') +
        'end',
      noApp,
      ['browsable momo://pay', 'browsable market://details?id=com.mservice.momotransfer'],
    ],
    [
      'file: and http fallbacks are dropped too',
      'intent://pay#Intent;scheme=momo;' + fallbackTo('file:///data/data/vn.lindora.app/x') + 'end',
      noApp,
      ['browsable momo://pay'],
    ],
    [
      'an http fallback is no https page',
      'intent://pay#Intent;scheme=momo;' + fallbackTo('http://example.com/') + 'end',
      noApp,
      ['browsable momo://pay'],
    ],
    [
      'a web link of ours inside loads inside',
      `intent://${primaryHost}/orders/1#Intent;scheme=https;package=com.android.chrome;end`,
      opened,
      [`load https://${primaryHost}/orders/1`],
    ],
    [
      'a foreign web link inside goes out by the policy, not to a named package',
      'intent://example.com/x#Intent;scheme=https;package=com.android.chrome;end',
      opened,
      ['canOpen https://example.com/x', 'open https://example.com/x'],
    ],
    [
      'a javascript: intent runs nothing: its store page at most',
      'intent:alert(1)#Intent;scheme=javascript;package=com.x.y;end',
      opened,
      ['browsable market://details?id=com.x.y'],
    ],
    [
      'a link naming us does nothing',
      'intent://x#Intent;scheme=zalo;component=vn.lindora.app/.MainActivity;end',
      opened,
      [],
    ],
    ['a malformed link does nothing', 'intent://x#Intent;scheme=zalo;', opened, []],
  ])('%s', async (_case, url, browsable, calls) => {
    // Compares order and count as well, so one extra launch fails the case.
    expect(await run(url, browsable)).toEqual(calls);
  });

  it('hands any other app scheme to Android as a browsable intent, without asking first', async () => {
    // Even with no app nothing follows: fallback and store page belong to `intent:` links.
    expect(await run('vcbdigibank://pay?order=1', noApp)).toEqual([
      'browsable vcbdigibank://pay?order=1',
    ]);
    // The parsed form is what goes out, hence the lower-case scheme; the package id keeps its
    // spelling.
    expect(await run('MARKET://details?id=com.zing.zalo', opened)).toEqual([
      'browsable market://details?id=com.zing.zalo',
    ]);
  });
});
