/**
 * The link policy's parser agrees with the web engine's: the URL Standard's own conformance
 * cases, and generated hostile links checked against Node's URL (an independent implementation
 * of the same standard).
 */
import * as fc from 'fast-check';
import { readFileSync } from 'node:fs';
import { URL as NodeUrl } from 'node:url';
import { join } from 'node:path';

import { parseUri } from '../platform/urlParser';
import { leavesApp } from './linkPolicy';
import { allowedHosts, fallbackHost, primaryHost } from './siteConstants';

/**
 * The parsed parts are optional because cases marked `failure` carry none. `base` is null when the
 * input is to be read on its own.
 */
interface ConformanceCase {
  input: string;
  base: string | null;
  failure?: boolean;
  href?: string;
  protocol?: string;
  hostname?: string;
  pathname?: string;
}

// The web-platform-tests cases, kept with the tests (test/fixtures/url/SOURCE.md says whence).
const dataFile = join(__dirname, '../../test/fixtures/url/urltestdata.json');
/**
 * The file mixes plain strings, used as remarks, with case objects; the first filter drops the
 * strings. The second keeps only web URLs that parse, which is why the suite below may assert
 * `href`, `hostname` and `pathname` with `!`.
 */
const webUrls: ConformanceCase[] = (JSON.parse(readFileSync(dataFile, 'utf8')) as unknown[])
  .filter((entry): entry is ConformanceCase => typeof entry === 'object' && entry !== null)
  .filter((c) => !c.failure && (c.protocol === 'http:' || c.protocol === 'https:'));

/** What the policy must decide from the host alone, where no other rule applies. */
function leavesByHost(hostname: string, pathname: string): boolean {
  // Restates the download and messenger rules instead of calling the policy, so that a mistake
  // there is not repeated here. Only the path counts: `?q=.apk` is no download.
  const download = pathname.toLowerCase().endsWith('.apk') || pathname.includes('/app-install/');
  const messenger = hostname === 'zalo.me' || hostname.endsWith('.zalo.me');
  return download || messenger || !allowedHosts.has(hostname);
}

describe('the URL Standard conformance cases', () => {
  // Guards against a changed data file that would leave the suite below passing on a handful of
  // cases.
  it('has web URLs to check', () => {
    expect(webUrls.length).toBeGreaterThan(100);
  });

  it.each(webUrls.map((c) => [c.href!, c] as const))(
    '%s: the policy tests the host the engine goes to',
    (_href, c) => {
      // The engine hands the policy the resolved URL; without a base, the raw input as well.
      const texts = c.base === null ? [c.href!, c.input] : [c.href!];
      for (const text of texts) {
        // A failed parse gives undefined here and so fails against the expected host.
        expect(parseUri(text)?.host).toBe(c.hostname);
        expect(leavesApp(text)).toBe(leavesByHost(c.hostname!, c.pathname!));
      }
    },
  );
});

describe('hostile links', () => {
  // URL parsing removes tabs and line breaks wherever they stand, but trims spaces only at the two
  // ends, so the same noise can be harmless or spoil the host.
  const noise = fc.constantFrom('', '\t', '\n', '\r', ' ');
  // The remainder turns any natural number into a position from 0 to the text's length, both ends
  // included: for three characters, 7 % 4 = 3 appends.
  const sprinkle = (text: string, at: number, extra: string) =>
    text.slice(0, at % (text.length + 1)) + extra + text.slice(at % (text.length + 1));

  // Mixes our hosts with other spellings of them, look-alike letters and numeric addresses;
  // `0x7f.1` and `2130706433` both mean 127.0.0.1.
  const host = fc.constantFrom(
    `${primaryHost}`,
    `www.${primaryHost}`,
    `${fallbackHost}`,
    `${primaryHost.toUpperCase()}`,
    `${primaryHost}.`,
    'lindora%2evn',
    'lindora%2Evn',
    'lindora\u3002vn',
    'lindora\uff0evn',
    'xn--lindor-7ve.vn',
    'lindor\u0430.vn',
    'zalo.me',
    'chat.zalo.me',
    'notzalo.me',
    'evil.com',
    '127.0.0.1',
    '0x7f.1',
    '2130706433',
    '[::1]',
    `app.${primaryHost}`,
  );
  const link = fc
    .record({
      scheme: fc.constantFrom('https', 'http', 'HTTPS', 'hTtP', 'tel', 'zalo', 'market'),
      slashes: fc.constantFrom('//', '\\\\', '/\\', '///', ''),
      userinfo: fc.constantFrom('', 'user@', 'user:pw@', `${primaryHost}@`, 'a@b@'),
      host,
      port: fc.constantFrom('', ':443', ':8080', ':'),
      path: fc.constantFrom('', '/', '/login', '/a.APK', '/app-install/x', '/%2e%2e/', '\\x'),
      rest: fc.constantFrom('', '?q=.apk', '#@evil.com', '?next=https://evil.com', '#x'),
      noise,
      at: fc.nat(),
    })
    .map((p) =>
      sprinkle(
        `${p.scheme}:${p.slashes}${p.userinfo}${p.host}${p.port}${p.path}${p.rest}`,
        p.at,
        p.noise,
      ),
    );

  it('decide the same as their canonical form, and match the host Node would go to', () => {
    fc.assert(
      fc.property(link, (text) => {
        const parsed = parseUri(text);
        let node: NodeUrl | null = null;
        // Node's constructor throws where `parseUri` returns null, so the throw is turned into
        // null to compare the two.
        try {
          node = new NodeUrl(text);
        } catch {
          node = null;
        }
        expect(parsed === null).toBe(node === null);
        if (!parsed || !node) return;
        // Node keeps the letter case of a host under schemes such as `market`, while ours comes
        // out in lower case.
        expect(parsed.host).toBe(node.hostname.toLowerCase());
        expect(leavesApp(text)).toBe(leavesApp(parsed.href));
        // Other schemes are decided by the scheme as well, so the host rule alone would not
        // predict them.
        if (parsed.scheme === 'http' || parsed.scheme === 'https') {
          expect(leavesApp(text)).toBe(leavesByHost(node.hostname, node.pathname));
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('never make the policy throw', () => {
    // Random text seldom parses, so the generated links are mixed in to reach the later rules too.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.string({ unit: 'binary' }), link), (text) => {
        expect(typeof leavesApp(text)).toBe('boolean');
      }),
      { numRuns: 2000 },
    );
    expect(leavesApp(undefined as unknown as string)).toBe(false);
  });
});
