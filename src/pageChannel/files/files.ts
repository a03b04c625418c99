/**
 * Files from pages: files a page makes itself (blob: and data: links, <a download>, navigations
 * to them) are handed over by `files.page.js` slice by slice, each after the app's go-ahead, and
 * written as they come into the folder the user picked once (`platform/downloadFolder.ts`).
 * Refused over the cap, announced when saved, removed when anything goes wrong (`fileRules.ts`).
 */
import { facility } from '../../platform/registry';
import type { DownloadFolder, SavedFile } from '../../platform/downloadFolder';
import type { PageCall, PageFeature } from '../feature';
import {
  announce,
  failedNotice,
  isComplete,
  savedNotice,
  takeSlice,
  tooLargeNotice,
  type IncomingFile,
} from './fileRules';

export type FileMessage =
  /** A file the page made: what the page calls it, its type and its size in bytes. */
  | {
      readonly type: 'download';
      readonly id: number;
      readonly name: string;
      readonly mime: string;
      readonly size: number;
    }
  /** The next slice of a file, base64. */
  | { readonly type: 'chunk'; readonly id: number; readonly index: number; readonly data: string }
  | { readonly type: 'done' | 'failed'; readonly id: number };

/** The page script's go-ahead for file `id`, or its stop: `(secret, id, "go" | "stop")`. */
export const fileAnswerFunction = '__lindoraAck';
/** The page script's function that saves a blob: or data: URL: `(secret, url)`. */
export const saveInPageFunction = '__lindoraSave';

/** Longer than the base64 of the page script's slices (16 KiB). */
const maxChunkText = 24 * 1024;
const base64Text = /^[A-Za-z0-9+/]*={0,2}$/;
const savable = /^(blob|data):/i;

function isCounter(value: unknown, from = 1): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= from;
}

function decode(message: Readonly<Record<string, unknown>>): FileMessage | null {
  switch (message.type) {
    case 'download': {
      const { id, name, mime, size } = message;
      if (!isCounter(id) || !isCounter(size, 0)) return null;
      if (typeof name !== 'string' || name.length > 1024) return null;
      if (typeof mime !== 'string' || mime.length > 255) return null;
      return { type: 'download', id, name, mime, size };
    }
    case 'chunk': {
      const { id, index, data } = message;
      if (!isCounter(id) || !isCounter(index, 0)) return null;
      if (typeof data !== 'string' || data.length > maxChunkText || !base64Text.test(data)) {
        return null;
      }
      return { type: 'chunk', id, index, data };
    }
    case 'done':
    case 'failed':
      return isCounter(message.id) ? { type: message.type, id: message.id } : null;
    default:
      return null;
  }
}

interface Transfer {
  readonly file: IncomingFile;
  readonly saved: SavedFile;
}

export const filesFeature: PageFeature<FileMessage> = {
  name: 'files',
  types: ['download', 'chunk', 'done', 'failed'],
  decode,
  wantsNavigation: (url) => savable.test(url),
  create(page) {
    /** Files a page is handing over, by the page's number for them. */
    const transfers = new Map<number, Transfer>();
    let folder: DownloadFolder | null = null;

    async function receive(message: FileMessage, call: PageCall): Promise<void> {
      const downloads = facility('downloads');
      const reply = (id: number, go: boolean) => call(fileAnswerFunction, id, go ? 'go' : 'stop');
      if (!downloads) {
        if (message.type === 'download') reply(message.id, false);
        return;
      }
      const { notify, offerToOpen } = downloads;
      const fail = async (id: number) => {
        const transfer = transfers.get(id);
        transfers.delete(id);
        await transfer?.saved.discard();
        notify(failedNotice);
      };
      switch (message.type) {
        case 'download': {
          if (transfers.has(message.id)) return;
          const announced = announce(message.name, message.mime, message.size);
          if ('refuse' in announced) {
            notify(tooLargeNotice);
            reply(message.id, false);
            return;
          }
          folder ??= downloads.openFolder();
          const saved = await folder.create(announced.accept.name, announced.accept.mime);
          if (!saved) {
            notify(failedNotice);
            reply(message.id, false);
            return;
          }
          transfers.set(message.id, { file: announced.accept, saved });
          reply(message.id, true);
          return;
        }
        case 'chunk': {
          const transfer = transfers.get(message.id);
          if (!transfer) return;
          if (!takeSlice(transfer.file, message.index, message.data)) {
            await fail(message.id);
            reply(message.id, false);
            return;
          }
          try {
            await transfer.saved.append(message.data);
          } catch {
            await fail(message.id);
            reply(message.id, false);
            return;
          }
          reply(message.id, true);
          return;
        }
        case 'done': {
          const transfer = transfers.get(message.id);
          if (!transfer) return;
          if (!isComplete(transfer.file)) {
            await fail(message.id);
            return;
          }
          transfers.delete(message.id);
          const { name, mime } = transfer.file;
          notify(savedNotice(name));
          offerToOpen(name, transfer.saved.uri, mime, savedNotice(name));
          return;
        }
        case 'failed':
          if (transfers.has(message.id)) await fail(message.id);
          return;
      }
    }

    return {
      receive(message) {
        const call = page.current();
        if (call) void receive(message, call);
      },
      takesNavigation(url) {
        // A file the page made, which the web view cannot download: the page script saves it.
        const call = page.current();
        if (!call) return false;
        call(saveInPageFunction, url);
        return true;
      },
    };
  },
};
