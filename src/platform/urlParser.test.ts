/*
 * Checks `parseUri` and `pathQueryFragmentOf` in two ways: one load of the module with
 * `SharedArrayBuffer` taken away, then a table of URL cases read from a JSON fixture. The fixture
 * is read while the describe body runs, because `it.each` needs its rows before any test starts.
 */
import { primaryHost } from '../site/siteConstants';
describe('the URL parser on the app engine', () => {
  it('loads without SharedArrayBuffer, which Hermes lacks', () => {
    const sharedArrayBuffer = globalThis.SharedArrayBuffer;
    // @ts-expect-error Hermes has no SharedArrayBuffer
    delete globalThis.SharedArrayBuffer;
    try {
      // The callback runs synchronously, so the module loads while the global is still missing.
      jest.isolateModules(() => {
        // A fresh load of the module, inside the isolated registry.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { parseUri } = require('./urlParser') as typeof import('./urlParser');
        // The upper-case host comes back lower-cased, ":443" goes as https's default port, and
        // "?b#c" stays in `href` but not in `path`.
        expect(parseUri(`https://${primaryHost.toUpperCase()}:443/a?b#c`)).toEqual({
          scheme: 'https',
          host: `${primaryHost}`,
          path: '/a',
          href: `https://${primaryHost}/a?b#c`,
        });
      });
    } finally {
      globalThis.SharedArrayBuffer = sharedArrayBuffer;
    }
  });
});

describe('the URL Standard conformance cases, whole', () => {
  interface Case {
    input: string;
    base: string | null;
    failure?: boolean;
    href?: string;
    hostname?: string;
    pathname?: string;
    search?: string;
    hash?: string;
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { readFileSync } = require('node:fs') as typeof import('node:fs');
  // Entries that are not objects are dropped, and so are cases with a base, since `parseUri` takes
  // absolute text only.
  const cases = (
    JSON.parse(
      readFileSync(`${__dirname}/../../test/fixtures/url/urltestdata.json`, 'utf8'),
    ) as unknown[]
  ).filter(
    (entry): entry is Case =>
      typeof entry === 'object' && entry !== null && (entry as Case).base === null,
  );
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { parseUri, pathQueryFragmentOf } = require('./urlParser') as typeof import('./urlParser');

  it.each(cases.map((c) => [c.input, c] as const))('%j', (_input, c) => {
    const parsed = parseUri(c.input);
    if (c.failure) {
      expect(parsed).toBeNull();
      return;
    }
    expect(parsed).toEqual({
      scheme: expect.any(String),
      host: c.hostname!.toLowerCase(),
      path: c.pathname,
      href: c.href,
    });
    // The path, then the query and fragment as the whole URL has them (an empty one too).
    const [, query = '', fragment = ''] = /^[^?#]*(\?[^#]*)?(#.*)?$/s.exec(c.href!)!;
    // For an href ending in "/a?#" the groups are "?" and "#", so "/a?#" is expected; `search` and
    // `hash` would both be empty there.
    expect(pathQueryFragmentOf(c.input)).toBe(c.pathname + query + fragment);
  });
});
