/*
 * Pins which links leave the web view, how a leaving link reaches the opener, and when a plain
 * http page of ours is swapped for its https form. The decision table asks `leavesApp` alone. The
 * later suites go through `handOff` and `decideNavigation`, which builds on that same answer:
 * `prevent` with a pending hand-off for a link that leaves, `prevent` with an `upgrade` for our
 * http page in the main frame, and `navigate` otherwise. A fake opener logs its calls, which shows
 * what was asked and opened, and in what order.
 */
import { handOff, leavesApp, decideNavigation } from './linkPolicy';
import { primaryHost, fallbackHost } from './siteConstants';

/**
 * `leaves` false means only that the engine gets the link. It may be a page of ours, one of the
 * engine's own schemes, or text the engine will refuse.
 */
type Case = [url: string, leaves: boolean];

// Every row of the decision table, with the worked examples.
const cases: Record<string, Case[]> = {
  'row 1: a text that does not parse, and that the engine refuses too, proceeds': [
    ['', false],
    ['not a url', false],
    ['https://[::1/', false],
    [`https://${primaryHost}:99999/`, false],
    [`https://evil.com%40${primaryHost}/`, false],
    [`https://${primaryHost}%00/`, false],
    ['https://a%zz.com/', false],
    ['https://1.2.3.08/', false],
  ],
  // The engine reads these hosts more leniently than the URL Standard (the engine's own reading
  // is checked in linkPolicy.chromium.test.ts): never ours, so never loaded inside.
  'row 1b: a web link whose host we cannot read leaves': [
    ['https://exa mple.com/', true],
    ['https://www.example%20.com/', true],
    [`https://${primaryHost} /login`, true],
    ['https://xn--a.example.com/', true],
    [`https://xn--a.${primaryHost}/`, true],
    ['HTTP://xn--/', true],
    ['https://xn--a.example.com:8443/', true],
    ['https:// /', true],
  ],
  'row 2: an external scheme leaves, whatever host and path': [
    ['tel:+84901234567', true],
    ['TEL:+84901234567', true],
    [`mailto:hotro@${primaryHost}`, true],
    ['sms:+84901234567?body=hi', true],
    ['zalo://conversation?phone=0901234567', true],
    ['ZaLo:0901234567', true],
  ],
  'row 3: the messenger domain and its sub-domains at any depth leave': [
    ['https://zalo.me/0901234567', true],
    ['http://ZALO.ME/', true],
    ['https://chat.zalo.me/', true],
    ['https://a.b.zalo.me/x', true],
    ['market://zalo.me/', true],
    // Not the messenger: the letters without a dot before them. Foreign over https (row 9); the
    // engine's own schemes proceed (row 6). A host shorter than the suffix is no error.
    ['https://notzalo.me/', true],
    ['about://notzalo.me/', false],
    ['data://me/', false],
  ],
  'row 4: a path ending in .apk leaves, our own hosts included': [
    [`https://${primaryHost}/download/Lindora.APK`, true],
    [`https://${fallbackHost}/app.apk#top`, true],
    ['foo://x/a.apk', true],
    [`https://${primaryHost}/?file=app.apk`, false],
    [`https://${primaryHost}/#app.apk`, false],
    [`https://${primaryHost}/apk`, false],
    ['data:apk', false],
  ],
  'row 5: a path containing /app-install/ exactly leaves': [
    [`https://${primaryHost}/app-install/android`, true],
    [`https://${fallbackHost}/help/app-install/`, true],
    [`https://${primaryHost}/APP-INSTALL/android`, false],
    [`https://${primaryHost}/?next=/app-install/`, false],
  ],
  // Row 6 as the app extends it: the engine's own schemes stay with it; every other app's
  // scheme goes to Android.
  'row 6: the engine keeps its own schemes, and every other scheme leaves': [
    ['javascript:void(0)', false],
    ['about:blank', false],
    ['data:text/html,hello', false],
    [`blob:https://${primaryHost}/5b1c`, false],
    ['file:///sdcard/x.html', false],
    ['content://media/external/1', false],
    ['JavaScript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', true],
    ['market://details?id=vn.lindora.app', true],
    ['vcbdigibank://pay?order=1', true],
    ['momo://app?action=pay', true],
    ['foo:apk', true],
  ],
  // The parser gives every http(s) URL a host: one without fails to parse and proceeds.
  'row 7: http(s) with no host proceeds': [
    ['https://', false],
    ['http:', false],
  ],
  'row 8: our hosts proceed, written with port, user information or capitals': [
    [`https://${primaryHost}/login`, false],
    [`https://${fallbackHost}/login`, false],
    [`https://www.${primaryHost}/orders`, false],
    [`http://www.${primaryHost}:8080/orders`, false],
    [`https://user:secret@${primaryHost}/`, false],
    [`HTTPS://${primaryHost.toUpperCase()}/Orders`, false],
    [`https:${primaryHost}/login`, false],
  ],
  'row 9: any other host leaves': [
    ['https://example.com/', true],
    [`https://${primaryHost}./`, true],
    [`https://app.${primaryHost}/`, true],
    [`https://www.${fallbackHost}/`, true],
    [`https://${primaryHost}.evil.com/`, true],
    [`https://${primaryHost}@evil.com/`, true],
    [`https://evil.com#@${primaryHost}`, true],
    [`https://evil.com\\@${primaryHost}/`, true],
    [`https:\\\\evil.com\\${primaryHost}`, true],
    ['https://lindora%2evn.evil.com/', true],
    ['https://127.0.0.1/', true],
    ['https://0x7f.1/', true],
  ],
};

// Makes one group per row, titled by its key. Several rules can fit one link, and the order of the
// checks settles it: `/download/Lindora.APK` on our own host meets the download check before the
// allowed hosts are looked at, so it leaves.
describe.each(Object.entries(cases))('%s', (_row, rows) => {
  it.each(rows)('%p leaves the app: %p', (url, leaves) => {
    expect(leavesApp(url)).toBe(leaves);
  });
});

describe('the hand-off', () => {
  // Each argument is either the answer to give or an `Error` to fail with, so a case can break the
  // question and the opening separately.
  function opener(canOpen: boolean | Error, opened: boolean | Error = true) {
    const calls: string[] = [];
    // The rejected promise is made only when a method is called. Made up front, it could be
    // reported as unhandled before any code had awaited it.
    const answer = <T>(value: T | Error) =>
      value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
    return {
      calls,
      // Logged before the answer, so a call that fails still shows in `calls`.
      canOpen: (uri: string) => (calls.push(`canOpen ${uri}`), answer(canOpen)),
      openExternal: (uri: string) => (calls.push(`open ${uri}`), answer(opened)),
      openInBrowser: (uri: string) => (calls.push(`browser ${uri}`), answer(opened)),
      openBrowsable: (uri: string) => (calls.push(`browsable ${uri}`), answer('opened' as const)),
    };
  }

  // `handOff` passes on the parsed form, not the text it was given, so `TEL:` is both asked about
  // and opened as `tel:`.
  it('opens only after a yes, with the URI written out canonically', async () => {
    const yes = opener(true);
    await handOff('TEL:+84901234567', yes);
    expect(yes.calls).toEqual(['canOpen tel:+84901234567', 'open tel:+84901234567']);

    // After a no, the question is the only call: there is no second try in the browser.
    const no = opener(false);
    await handOff(`mailto:hotro@${primaryHost}`, no);
    expect(no.calls).toEqual([`canOpen mailto:hotro@${primaryHost}`]);
  });

  it('cancels at once whatever the opener later says, and lets its errors through', async () => {
    const failing = opener(true, new Error('No Activity found to handle Intent'));
    // The decision is there without awaiting anything, although this opener is bound to fail. The
    // web view needs its answer at once, so the failure can show only in the pending promise.
    const { decision, handOff: pending } = decideNavigation('https://example.com/', () => failing);
    expect(decision).toBe('prevent');
    await expect(pending).rejects.toThrow('No Activity found');

    // Here the function that supplies the opener throws. `startHandOff` calls it inside a `then`,
    // so the error becomes a rejection; called directly, it would escape from `decideNavigation`
    // and the navigation would get no answer.
    const missing = decideNavigation('tel:1', () => {
      throw new Error('No URI opener implementation is registered');
    });
    expect(missing.decision).toBe('prevent');
    await expect(missing.handOff).rejects.toThrow('No URI opener');
  });

  it('hands off the same link each time it comes, and asks nothing for our own pages', async () => {
    const yes = opener(true);
    await decideNavigation('sms:+84901234567', () => yes).handOff;
    await decideNavigation('sms:+84901234567', () => yes).handOff;
    // Two calls for each hand-off, `canOpen` and then `open`. Suppressing the repeated link would
    // leave two in all.
    expect(yes.calls).toHaveLength(4);

    // The whole result is compared, so a stray `handOff` or `upgrade` beside the decision would
    // fail as well.
    const ours = decideNavigation(`https://${primaryHost}/orders`, () => yes);
    expect(ours).toEqual({ decision: 'navigate' });
    expect(decideNavigation('not a url', () => yes)).toEqual({ decision: 'navigate' });
    // Still the four calls from before: neither our own page nor the unreadable text reached the
    // opener.
    expect(yes.calls).toHaveLength(4);
  });
});

// A null means no upgrade, whether the link leaves, is https already or does not parse. Port 80 is
// the default for http and disappears in parsing; `:8080` and `:443` are not, so they are carried
// over as written.
describe('a plain http page of ours loads in its https form', () => {
  it.each([
    [`http://${primaryHost}/orders/42?tab=2#items`, `https://${primaryHost}/orders/42?tab=2#items`],
    [`http://${primaryHost}:80/a`, `https://${primaryHost}/a`],
    [`http://${primaryHost}:8080/a`, `https://${primaryHost}:8080/a`],
    [`http://${primaryHost}:443/a`, `https://${primaryHost}:443/a`],
    [`http://${primaryHost.toUpperCase()}/A`, `https://${primaryHost}/A`],
    [`http://www.${primaryHost}/x`, `https://www.${primaryHost}/x`],
    [`http://${fallbackHost}`, `https://${fallbackHost}/`],
    [`http:${primaryHost}/x`, `https://${primaryHost}/x`],
    // User information never reaches the page.
    [`http://evil.com@${primaryHost}/`, `https://${primaryHost}/`],
    [`http://user:secret@${fallbackHost}/p`, `https://${fallbackHost}/p`],
    // Not ours, or not a page kept inside: the policy's rules as before.
    [`http://${primaryHost}@evil.com/`, null],
    [`http://${primaryHost}.evil.com/`, null],
    [`http://${primaryHost}./`, null],
    [`http://shop.${primaryHost}/`, null],
    [`http://${primaryHost}/app.apk`, null],
    [`http://${primaryHost}/app-install/x`, null],
    ['http://zalo.me/1', null],
    [`https://${primaryHost}/`, null],
    [`ftp://${primaryHost}/`, null],
    ['not a url', null],
  ])('%p: %p', (url, upgrade) => {
    // These mocks return undefined, which `handOff` takes as a no from `canOpen`, so the rows that
    // leave the app open nothing.
    const opener = {
      canOpen: jest.fn(),
      openExternal: jest.fn(),
      openInBrowser: jest.fn(),
      openBrowsable: jest.fn(),
    };
    const result = decideNavigation(url, () => opener);
    // A result without an upgrade has no such property, while the table writes null; `??` brings
    // the two together.
    expect(result.upgrade ?? null).toBe(upgrade);
    // The http load has to be cancelled whenever an https address is given, or the engine would go
    // on with the page it is meant to replace.
    if (upgrade) expect(result.decision).toBe('prevent');
    // Rows that leave the app start a hand-off that this test does not wait for. The `catch` keeps
    // a late rejection from surfacing as unhandled; the other rows have no promise, hence `?.`.
    void result.handOff?.catch(() => undefined);
  });

  // Passing false for `isMainFrame` skips the upgrade. The caller loads an upgrade as a page, so
  // one given for an embedded frame would replace the page around it.
  it('leaves a frame inside a page alone: the engine refuses it, and nothing is loaded for it', () => {
    const result = decideNavigation(
      `http://${primaryHost}/widget`,
      () => {
        throw new Error('no opener');
      },
      false,
    );
    // Equality with the bare decision shows that no hand-off was started either, so the throwing
    // opener was not needed.
    expect(result).toEqual({ decision: 'navigate' });
  });
});
