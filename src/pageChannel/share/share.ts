/**
 * Share: the page's `navigator.share` opens Android's share sheet (`share.page.js` inside the
 * page), and the page's promise settles with what the sheet said.
 */
import { facility } from '../../platform/registry';
import { parseUri } from '../../platform/urlParser';
import type { PageFeature } from '../feature';

export interface ShareMessage {
  readonly type: 'share';
  readonly id: number;
  readonly title?: string;
  readonly text?: string;
  readonly url?: string;
}

/** The page script's function that settles share `id`: `(secret, id, outcome)`. */
export const shareReplyFunction = '__lindoraReply';

const maxField = { title: 1024, text: 16 * 1024, url: 4096 } as const;

function optionalText(value: unknown, max: number): value is string | undefined {
  return value === undefined || (typeof value === 'string' && value.length <= max);
}

export const shareFeature: PageFeature<ShareMessage> = {
  types: ['share'],
  decode(message) {
    const { id, title, text, url } = message;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return null;
    if (!optionalText(title, maxField.title) || !optionalText(text, maxField.text)) return null;
    if (!optionalText(url, maxField.url)) return null;
    const scheme = url === undefined ? null : parseUri(url)?.scheme;
    if (scheme !== null && scheme !== 'https' && scheme !== 'http') return null;
    if (title === undefined && text === undefined && url === undefined) return null;
    return { type: 'share', id, title, text, url };
  },
  create: (page) => ({
    receive(message) {
      const reply = page.current();
      if (!reply) return;
      const sheet = facility('shareSheet');
      // Without a share sheet the page hears what it would hear of one that could not open.
      const shown = sheet ? sheet.share(message) : Promise.resolve('dismissed' as const);
      void shown.then((outcome) => reply(shareReplyFunction, message.id, outcome));
    },
  }),
};
