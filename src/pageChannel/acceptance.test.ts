/*
 * Drives `judgeMessage` through two tables, one of messages it accepts and one of messages it
 * drops, against a fixed pair of secrets. Rows are mostly built from a valid message with one
 * thing spoiled, so the expected reason names the check that caught it. Those checks run in a
 * fixed order: size, origin, JSON shape, type, then secret.
 */
import { judgeMessage, maxMessageLength } from './acceptance';
import { primaryHost, fallbackHost } from '../site/siteConstants';

/**
 * Two different values, so a message carrying the wrong one of the pair can be told from a right
 * one.
 */
const current = 'secret-of-this-page';
const offered = 'secret-for-the-next-page';
/**
 * A bare origin without a trailing slash, as a message listener reports it; `isOwnOrigin` compares
 * the parsed address, which has the slash.
 */
const ours = `https://${primaryHost}`;

/**
 * `JSON.stringify` leaves out keys whose value is undefined, so `share({ secret: undefined })`
 * sends a message with no secret at all.
 */
const msg = (body: Record<string, unknown>) => JSON.stringify(body);
/**
 * `extra` is spread last, so a row overrides just the field it is about and the rest stays valid.
 */
const share = (extra: Record<string, unknown> = {}) =>
  msg({
    type: 'share',
    id: 3,
    title: 'Đơn hàng',
    url: `https://${primaryHost}/o/3`,
    secret: current,
    ...extra,
  });

describe('what the channel accepts', () => {
  it.each([
    [
      'a share from our page',
      ours,
      share(),
      {
        type: 'share',
        id: 3,
        title: 'Đơn hàng',
        text: undefined,
        url: `https://${primaryHost}/o/3`,
      },
    ],
    [
      'the same from the fallback bridge (the top page URL)',
      `https://${fallbackHost}/cart?x=1`,
      share(),
      {
        type: 'share',
        id: 3,
        title: 'Đơn hàng',
        text: undefined,
        url: `https://${primaryHost}/o/3`,
      },
    ],
    [
      'full screen',
      `https://www.${primaryHost}`,
      msg({ type: 'fullscreen', on: true, secret: current }),
      { type: 'fullscreen', on: true },
    ],
    [
      'a new page saying it is ready, with the offered secret',
      ours,
      msg({ type: 'ready', secret: offered }),
      { type: 'ready' },
    ],
  ])('%s', (_case, url, data, accepted) => {
    // `toMatchObject`, because an accepted verdict also carries the secret, which these rows do
    // not state.
    expect(judgeMessage({ url, data }, current, offered)).toMatchObject({ accepted });
  });

  // The reason is that of the first check to fail. The oversized share has the right secret, but
  // its text alone fills the limit of 32768 characters and the JSON around it goes over, so it is
  // "size". The address with user information parses to the host evil.com, hence "origin". A
  // refresh without a secret gives "secret", since its type is decoded first.
  it.each([
    ['a foreign iframe (its own origin)', 'https://ads.example', share(), 'origin'],
    ['a look-alike host', `https://${primaryHost}.evil.com`, share(), 'origin'],
    ['a sub-domain', `https://shop.${primaryHost}`, share(), 'origin'],
    ['http', `http://${primaryHost}`, share(), 'origin'],
    ['another port', `https://${primaryHost}:8443`, share(), 'origin'],
    ['user information', `https://${primaryHost}@evil.com`, share(), 'origin'],
    ['no origin at all', undefined, share(), 'origin'],
    ['a null origin (sandboxed frame)', 'null', share(), 'origin'],
    [
      'no secret (a frame behind the fallback bridge)',
      ours,
      share({ secret: undefined }),
      'secret',
    ],
    ['a guessed secret', ours, share({ secret: 'guess' }), 'secret'],
    ['the next page’s secret on anything but "ready"', ours, share({ secret: offered }), 'secret'],
    ['this page’s secret on "ready"', ours, msg({ type: 'ready', secret: current }), 'secret'],
    ['a secret of the wrong type', ours, share({ secret: 12 }), 'secret'],
    ['before the page said it is ready', ours, share(), 'secret-before-ready'],
    ['oversized', ours, share({ text: 'x'.repeat(maxMessageLength) }), 'size'],
    ['not text', ours, { type: 'share' }, 'size'],
    ['malformed JSON', ours, '{"type":"share",', 'malformed'],
    ['JSON that is no object', ours, '["share"]', 'malformed'],
    ['JSON null', ours, 'null', 'malformed'],
    [
      'an unknown type',
      ours,
      msg({ type: 'download', url: 'file:///data', secret: current }),
      'type',
    ],
    ['a share with nothing to share', ours, msg({ type: 'share', id: 1, secret: current }), 'type'],
    ['a share whose url is no web link', ours, share({ url: 'javascript:alert(1)' }), 'type'],
    ['a share whose id is no counter', ours, share({ id: 'x' }), 'type'],
    ['a share with a title too long', ours, share({ title: 'x'.repeat(2000) }), 'type'],
    ['a share with a title that is no text', ours, share({ title: { toString: 1 } }), 'type'],
    [
      'full screen that is neither on nor off',
      ours,
      msg({ type: 'fullscreen', on: 'yes', secret: current }),
      'type',
    ],
    [
      'a theme colour from a foreign frame',
      'https://ads.example',
      msg({ type: 'themeColor', color: 'rgb(0, 0, 0)', secret: current }),
      'origin',
    ],
    [
      'a theme colour without the secret',
      ours,
      msg({ type: 'themeColor', color: 'rgb(0, 0, 0)' }),
      'secret',
    ],
    [
      'a theme colour that is no text',
      ours,
      msg({ type: 'themeColor', color: 0, secret: current }),
      'type',
    ],
    [
      'a theme colour too long to be one',
      ours,
      msg({ type: 'themeColor', color: 'rgb(' + '0'.repeat(80) + ')', secret: current }),
      'type',
    ],
    ['a refresh without the secret', ours, msg({ type: 'refresh' }), 'secret'],
  ])('drops %s', (_case, url, data, reason) => {
    // "secret-before-ready" is a marker of this table, not a reason the channel gives: it makes
    // the current secret null, as before a page's "ready", so even a share with the right secret
    // is dropped.
    const verdict = judgeMessage(
      { url, data },
      reason === 'secret-before-ready' ? null : current,
      offered,
    );
    // An exact match, so a dropped verdict may not carry an accepted message beside its reason.
    expect(verdict).toEqual({ dropped: reason === 'secret-before-ready' ? 'secret' : reason });
  });
});
