/*
 * Checks both directions of the place memory: the URL being left is reduced to what may be stored,
 * and stored text is judged again before it is opened. The hosts come from the site constants, so
 * the tables follow whatever is set there. Stored entries of the right shape go through
 * `encodePlace`; malformed ones are written by hand.
 */
import { encodePlace, placeMaxAgeMs, placeToRemember, placeToRestore } from './placeMemory';
import { fallbackOrigin, primaryHost, primaryOrigin } from '../site/siteConstants';

describe('which page is remembered', () => {
  // Expected places are the parsed form without the origin: the upper-case host with port 443 and
  // `/a/../b` gives `/b`. `/login/help` is kept because only the exact login path is refused.
  it.each([
    [primaryOrigin + '/orders/42?tab=2#items', '/orders/42?tab=2#items'],
    [fallbackOrigin + '/cart', '/cart'],
    [`https://www.${primaryHost}/profile`, '/profile'],
    [`http://${primaryHost}/profile`, '/profile'],
    [`https://${primaryHost.toUpperCase()}:443/a/../b`, '/b'],
    [primaryOrigin + '/', '/'],
    // Never the login page, whatever its query: it may carry a one-time login.
    [primaryOrigin + '/login', null],
    [primaryOrigin + '/login?token=abc', null],
    [fallbackOrigin + '/login#x', null],
    [primaryOrigin + '/login/help', '/login/help'],
    // Not ours, or not kept inside.
    ['https://example.com/orders', null],
    [`https://shop.${primaryHost}/orders`, null],
    [`https://${primaryHost}./orders`, null],
    [primaryOrigin + '/files/app.APK', null],
    [primaryOrigin + '/app-install/android', null],
    ['https://zalo.me/123', null],
    ['tel:0900000000', null],
    ['about:blank', null],
    ['data:text/html,hi', null],
    [primaryOrigin + '/' + 'a'.repeat(5000), null],
    [null, null],
  ])('%p: %p', (url, place) => {
    expect(placeToRemember(url)).toBe(place);
  });
});

describe('which stored page is opened at a cold start', () => {
  const now = 1_800_000_000_000;
  // With the limit at 43,200,000 ms, an age of 43,199,999 passes and one of exactly 43,200,000
  // does not. The backslash place gets past the check for `//`, so it is the round trip through
  // `placeToRemember` that refuses it.
  it.each([
    ['just left', encodePlace('/orders/42?tab=2', now - 1000), '/orders/42?tab=2'],
    ['almost 12 hours ago', encodePlace('/cart', now - placeMaxAgeMs + 1), '/cart'],
    ['12 hours ago', encodePlace('/cart', now - placeMaxAgeMs), null],
    ['from the future', encodePlace('/cart', now + 60_000), null],
    ['nothing stored', null, null],
    ['not JSON', '{place:', null],
    ['not an object', '"/cart"', null],
    ['no time', JSON.stringify({ place: '/cart' }), null],
    ['time as text', JSON.stringify({ place: '/cart', savedAt: String(now) }), null],
    ['a whole URL', encodePlace('https://example.com/', now), null],
    ['another host behind //', encodePlace('//example.com/x', now), null],
    ['a backslash host', encodePlace('/\\example.com/x', now), null],
    ['the login page', encodePlace('/login?token=abc', now), null],
    ['a download', encodePlace('/lindora.apk', now), null],
    ['oversized', encodePlace('/' + 'a'.repeat(9000), now), null],
  ])('%s', (_case, stored, place) => {
    expect(placeToRestore(stored, now)).toBe(place);
  });
});
