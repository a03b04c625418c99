/**
 * Copy buttons: the page's `navigator.clipboard.writeText` (`clipboard.page.js` inside the page,
 * only from a tap) puts the text on the system clipboard, and the page's promise settles with
 * whether it was written.
 */
import { facility } from '../../platform/registry';
import type { PageFeature } from '../feature';

export interface CopyMessage {
  readonly type: 'copy';
  readonly id: number;
  readonly text: string;
}

/** The page script's function that settles copy `id`: `(secret, id, written)`. */
export const copiedFunction = '__lindoraCopied';

/** As the page script caps it: the message carries at most 32 KiB. */
const maxText = 16 * 1024;

export const clipboardFeature: PageFeature<CopyMessage> = {
  types: ['copy'],
  decode({ id, text }) {
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return null;
    return typeof text === 'string' && text.length <= maxText ? { type: 'copy', id, text } : null;
  },
  create: (page) => ({
    receive(message) {
      const reply = page.current();
      if (!reply) return;
      // Without a clipboard the page hears what it would hear of one that took nothing.
      const written = facility('clipboard')?.copy(message.text) ?? Promise.resolve(false);
      void written.then((done) => reply(copiedFunction, message.id, done));
    },
  }),
};
