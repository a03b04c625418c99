/*
 * Pins down how text from another app is sorted into a page to load, a link to hand off or
 * nothing, and how a page is then joined to an origin. The first table demands an exact result for
 * each link; the second only rules out a page, so a foreign https address may still be handed off.
 * Addresses on our own hosts are built from the site constants, so those rows follow a change of
 * host.
 */
import { incomingLink, incomingPageUrl, maxIncomingLinkLength } from './incomingLinks';
import { fallbackHost, fallbackOrigin, primaryHost, primaryOrigin } from './siteConstants';

const page = (pathQueryFragment: string) => ({ kind: 'page', pathQueryFragment });
const handOff = (url: string) => ({ kind: 'handOff', url });
const none = { kind: 'none' };

describe('a link another app sends', () => {
  // A page result carries no host, so links to either site compare alike. Dot segments are
  // resolved before the path is taken, which turns `/a/../b` into `/b`, while `%2F` in a query
  // stays encoded. Only a result equal to the login path as a whole is dropped:
  // `/login?next=%2Forders` is still a page.
  it.each([
    // pages of the service: path, query and fragment, whichever allowed host
    [`https://${primaryHost}/orders/42`, page('/orders/42')],
    [`https://www.${primaryHost}/orders?tab=paid#top`, page('/orders?tab=paid#top')],
    [`https://${fallbackHost}/reset?token=a%20b`, page('/reset?token=a%20b')],
    [`https://${primaryHost.toUpperCase()}:443/Orders`, page('/Orders')],
    [`https://${primaryHost}`, page('/')],
    [`https://${primaryHost}/login?next=%2Forders`, page('/login?next=%2Forders')],
    [`https://${primaryHost}/a/../b`, page('/b')],
    // the login page itself changes nothing
    [`https://${primaryHost}/login`, none],
    [`https://${fallbackHost}/login`, none],
    // leaves the app: a download or an install page on our hosts, a foreign site, the messenger
    [`https://${primaryHost}/app/Lindora.apk`, handOff(`https://${primaryHost}/app/Lindora.apk`)],
    [
      `https://${primaryHost}/app-install/android`,
      handOff(`https://${primaryHost}/app-install/android`),
    ],
    ['https://example.com/promo', handOff('https://example.com/promo')],
    ['https://zalo.me/0901234567', handOff('https://zalo.me/0901234567')],
  ])('%p', (text, expected) => {
    expect(incomingLink(text)).toEqual(expected);
  });

  // The last row is the limit plus the length of its origin, so it is refused before parsing.
  it.each([
    ['no link', null],
    ['not text', 42],
    ['empty', ''],
    ['javascript', 'javascript:alert(document.cookie)'],
    ['javascript on our host', `javascript://${primaryHost}/%0Aalert(1)`],
    ['file', 'file:///data/data/vn.lindora.app/shared_prefs/x.xml'],
    ['content', 'content://vn.lindora.app.fileprovider/x'],
    ['intent', `intent://${primaryHost}/#Intent;scheme=https;end`],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['cleartext to our host', `http://${primaryHost}/orders`],
    ['a phone link', 'tel:+84901234567'],
    ['our host as user info', `https://${primaryHost}@evil.example/`],
    ['our host as a sub-domain', `https://${primaryHost}.evil.example/`],
    ['a sub-domain of ours', `https://api.${primaryHost}/x`],
    ['backslashes', `https:\\\\evil.example\\${primaryHost}`],
    ['a trailing dot', `https://${primaryHost}./orders`],
    ['text that does not parse', `https://${primaryHost}:99999/`],
    ['spaces in the host', 'https://lin dora.vn/'],
    ['absurdly long', `https://${primaryHost}/` + 'a'.repeat(maxIncomingLinkLength)],
  ])('%s is never loaded', (_what, text) => {
    const link = incomingLink(text);
    // In the user-info row the host is `evil.example`, not ours, so a page here would load the
    // wrong site's path on our origin.
    expect(link.kind).not.toBe('page');
    // What leaves the app is never one of our pages.
    if (link.kind === 'handOff') expect(new URL(link.url).protocol).toBe('https:');
  });

  it('loads on the origin in use', () => {
    // The parts are simply concatenated: the origin must end without a slash and the path must
    // start with one.
    expect(incomingPageUrl(fallbackOrigin, '/orders?x#y')).toBe(
      `https://${fallbackHost}/orders?x#y`,
    );
    expect(incomingPageUrl(primaryOrigin, '/')).toBe(`https://${primaryHost}/`);
  });
});
