import { handOff, leavesApp, decideNavigation } from './linkPolicy';

type Case = [url: string, leaves: boolean];

// Every row of the decision table, with the worked examples.
const cases: Record<string, Case[]> = {
  'row 1: a text that does not parse proceeds': [
    ['', false],
    ['not a url', false],
    ['https://exa mple.com/', false],
    ['https://[::1/', false],
    ['https://lindora.vn:99999/', false],
    ['https://evil.com%40lindora.vn/', false],
  ],
  'row 2: an external scheme leaves, whatever host and path': [
    ['tel:+84901234567', true],
    ['TEL:+84901234567', true],
    ['mailto:hotro@lindora.vn', true],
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
    ['https://lindora.vn/download/Lindora.APK', true],
    ['https://lindora.app/app.apk#top', true],
    ['foo://x/a.apk', true],
    ['https://lindora.vn/?file=app.apk', false],
    ['https://lindora.vn/#app.apk', false],
    ['https://lindora.vn/apk', false],
    ['data:apk', false],
  ],
  'row 5: a path containing /app-install/ exactly leaves': [
    ['https://lindora.vn/app-install/android', true],
    ['https://lindora.app/help/app-install/', true],
    ['https://lindora.vn/APP-INSTALL/android', false],
    ['https://lindora.vn/?next=/app-install/', false],
  ],
  // Row 6 as the app extends it: the engine's own schemes stay with it; every other app's
  // scheme goes to Android.
  'row 6: the engine keeps its own schemes, and every other scheme leaves': [
    ['javascript:void(0)', false],
    ['about:blank', false],
    ['data:text/html,hello', false],
    ['blob:https://lindora.vn/5b1c', false],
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
    ['https://lindora.vn/login', false],
    ['https://lindora.app/login', false],
    ['https://www.lindora.vn/orders', false],
    ['http://www.lindora.vn:8080/orders', false],
    ['https://user:secret@lindora.vn/', false],
    ['HTTPS://LINDORA.VN/Orders', false],
    ['https:lindora.vn/login', false],
  ],
  'row 9: any other host leaves': [
    ['https://example.com/', true],
    ['https://lindora.vn./', true],
    ['https://app.lindora.vn/', true],
    ['https://www.lindora.app/', true],
    ['https://lindora.vn.evil.com/', true],
    ['https://lindora.vn@evil.com/', true],
    ['https://evil.com#@lindora.vn', true],
    ['https://evil.com\\@lindora.vn/', true],
    ['https:\\\\evil.com\\lindora.vn', true],
    ['https://lindora%2evn.evil.com/', true],
    ['https://127.0.0.1/', true],
    ['https://0x7f.1/', true],
  ],
};

describe.each(Object.entries(cases))('%s', (_row, rows) => {
  it.each(rows)('%p leaves the app: %p', (url, leaves) => {
    expect(leavesApp(url)).toBe(leaves);
  });
});

describe('the hand-off', () => {
  function opener(canOpen: boolean | Error, opened: boolean | Error = true) {
    const calls: string[] = [];
    const answer = <T>(value: T | Error) =>
      value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
    return {
      calls,
      canOpen: (uri: string) => (calls.push(`canOpen ${uri}`), answer(canOpen)),
      openExternal: (uri: string) => (calls.push(`open ${uri}`), answer(opened)),
      openInBrowser: (uri: string) => (calls.push(`browser ${uri}`), answer(opened)),
      openBrowsable: (uri: string) => (calls.push(`browsable ${uri}`), answer('opened' as const)),
    };
  }

  it('opens only after a yes, with the URI written out canonically', async () => {
    const yes = opener(true);
    await handOff('TEL:+84901234567', yes);
    expect(yes.calls).toEqual(['canOpen tel:+84901234567', 'open tel:+84901234567']);

    const no = opener(false);
    await handOff('mailto:hotro@lindora.vn', no);
    expect(no.calls).toEqual(['canOpen mailto:hotro@lindora.vn']);
  });

  it('cancels at once whatever the opener later says, and lets its errors through', async () => {
    const failing = opener(true, new Error('No Activity found to handle Intent'));
    const { decision, handOff: pending } = decideNavigation('https://example.com/', () => failing);
    expect(decision).toBe('prevent');
    await expect(pending).rejects.toThrow('No Activity found');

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
    expect(yes.calls).toHaveLength(4);

    const ours = decideNavigation('https://lindora.vn/orders', () => yes);
    expect(ours).toEqual({ decision: 'navigate' });
    expect(decideNavigation('not a url', () => yes)).toEqual({ decision: 'navigate' });
    expect(yes.calls).toHaveLength(4);
  });
});

describe('a plain http page of ours loads in its https form', () => {
  it.each([
    ['http://lindora.vn/orders/42?tab=2#items', 'https://lindora.vn/orders/42?tab=2#items'],
    ['http://lindora.vn:80/a', 'https://lindora.vn/a'],
    ['http://lindora.vn:8080/a', 'https://lindora.vn:8080/a'],
    ['http://lindora.vn:443/a', 'https://lindora.vn:443/a'],
    ['http://LINDORA.VN/A', 'https://lindora.vn/A'],
    ['http://www.lindora.vn/x', 'https://www.lindora.vn/x'],
    ['http://lindora.app', 'https://lindora.app/'],
    ['http:lindora.vn/x', 'https://lindora.vn/x'],
    // User information never reaches the page.
    ['http://evil.com@lindora.vn/', 'https://lindora.vn/'],
    ['http://user:secret@lindora.app/p', 'https://lindora.app/p'],
    // Not ours, or not a page kept inside: the policy's rules as before.
    ['http://lindora.vn@evil.com/', null],
    ['http://lindora.vn.evil.com/', null],
    ['http://lindora.vn./', null],
    ['http://shop.lindora.vn/', null],
    ['http://lindora.vn/app.apk', null],
    ['http://lindora.vn/app-install/x', null],
    ['http://zalo.me/1', null],
    ['https://lindora.vn/', null],
    ['ftp://lindora.vn/', null],
    ['not a url', null],
  ])('%p: %p', (url, upgrade) => {
    const opener = {
      canOpen: jest.fn(),
      openExternal: jest.fn(),
      openInBrowser: jest.fn(),
      openBrowsable: jest.fn(),
    };
    const result = decideNavigation(url, () => opener);
    expect(result.upgrade ?? null).toBe(upgrade);
    if (upgrade) expect(result.decision).toBe('prevent');
    void result.handOff?.catch(() => undefined);
  });

  it('leaves a frame inside a page alone: the engine refuses it, and nothing is loaded for it', () => {
    const result = decideNavigation(
      'http://lindora.vn/widget',
      () => {
        throw new Error('no opener');
      },
      false,
    );
    expect(result).toEqual({ decision: 'navigate' });
  });
});
