/**
 * Files from pages: files a page makes itself (blob: and data: links, <a download>, navigations
 * to them) are handed over by `files.page.js` slice by slice, each after the app's go-ahead, and
 * written as they come, a few slices at a time, into the folder the user picked once
 * (`platform/downloadFolder.ts`). Refused over the cap, followed on the screen while it takes a
 * while (`savingNotices.ts`), announced under the name it was saved as, removed when anything
 * goes wrong (`fileRules.ts`).
 */
import { facility } from '../../platform/registry';
import type { DownloadFolder, Downloads, SavedFile } from '../../platform/downloadFolder';
import type { PageCall, PageFeature } from '../feature';
import { fileTexts } from '../../texts';
import {
  announce,
  base64Bytes,
  isComplete,
  savedNameOf,
  takeSlice,
  writeBytes,
  type IncomingFile,
} from './fileRules';
import type { SavingNotices } from './savingNotices';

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

/** The base64 of the page script's slices (18 KiB, a multiple of 3 so that slices join). */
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
  /** The name the provider saved it under. */
  readonly name: string;
  /** Slices taken and not yet written. */
  pending: string[];
  /**
   * `open` while the page hands it over; `finishing` once its end came and the whole file is
   * with the app (its last write under way: it no longer needs the page); `ended` once its one
   * outcome was told.
   */
  state: 'open' | 'finishing' | 'ended';
}

/** The bytes a transfer has gathered and not yet written. */
function pendingBytes(transfer: Transfer): number {
  return transfer.pending.reduce((bytes, slice) => bytes + base64Bytes(slice), 0);
}

/** Writes what a transfer has gathered, as one piece. */
async function flush(transfer: Transfer): Promise<void> {
  if (transfer.pending.length === 0) return;
  const text = transfer.pending.join('');
  transfer.pending = [];
  await transfer.saved.append(text);
}

export const filesFeature: PageFeature<FileMessage> = {
  types: ['download', 'chunk', 'done', 'failed'],
  decode,
  wantsNavigation: (url) => savable.test(url),
  create(page) {
    /** Files a page is handing over, by the page's number for them. */
    const transfers = new Map<number, Transfer>();
    /** Files whose folder question is still open, and those the page gave up on meanwhile. */
    const announcing = new Set<number>();
    const abandoned = new Set<number>();
    let folder: DownloadFolder | null = null;
    // Loaded with the first file, not at start.
    const { SavingNotices: Notices } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./savingNotices') as typeof import('./savingNotices');
    const notices: SavingNotices = new Notices((text) => page.notice(text));

    /**
     * Ends a transfer that has not ended yet: out of the list and off the screen. False when it
     * had ended already (its outcome was told).
     */
    function end(id: number, transfer: Transfer): boolean {
      if (transfer.state === 'ended') return false;
      transfer.state = 'ended';
      if (transfers.get(id) === transfer) transfers.delete(id);
      notices.ended(id);
      return true;
    }

    /** The transfers whose page is gone before their end came: removed, and the user told once. */
    function abandonOpenTransfers() {
      announcing.forEach((id) => abandoned.add(id));
      const all = [...transfers.entries()];
      // A file finishing goes on without the page; its number is free for the next page's files.
      transfers.clear();
      const gone = all.filter(([, transfer]) => transfer.state === 'open');
      if (gone.length === 0) return;
      gone.forEach(([id, transfer]) => end(id, transfer));
      void Promise.all(gone.map(([, transfer]) => transfer.saved.discard())).then(() =>
        facility('downloads')?.notify(fileTexts.failed),
      );
    }

    async function receive(message: FileMessage, call: PageCall, downloads: Downloads) {
      const reply = (go: boolean) => call(fileAnswerFunction, message.id, go ? 'go' : 'stop');
      const { notify, offerToOpen } = downloads;
      // The file this message is about, once it has one.
      let transfer = transfers.get(message.id);
      const fail = async () => {
        if (!transfer) {
          notify(fileTexts.failed);
        } else if (end(message.id, transfer)) {
          await transfer.saved.discard();
          notify(fileTexts.failed);
        }
      };
      try {
        switch (message.type) {
          case 'download': {
            if (transfers.has(message.id) || announcing.has(message.id)) return;
            const announced = announce(message.name, message.mime, message.size);
            if ('refuse' in announced) {
              notify(fileTexts.tooLarge);
              reply(false);
              return;
            }
            announcing.add(message.id);
            folder ??= downloads.openFolder();
            const saved = await folder
              .create(announced.accept.name, announced.accept.mime)
              .finally(() => announcing.delete(message.id));
            if (abandoned.delete(message.id)) {
              // The page stopped waiting while the user chose: nothing is kept.
              await saved?.discard();
              notify(fileTexts.failed);
              return;
            }
            if (!saved) {
              notify(fileTexts.failed);
              reply(false);
              return;
            }
            const name = savedNameOf(saved.uri, announced.accept.name);
            transfers.set(message.id, {
              file: announced.accept,
              saved,
              name,
              pending: [],
              state: 'open',
            });
            notices.started(message.id, name, announced.accept.size);
            reply(true);
            return;
          }
          case 'chunk': {
            if (!transfer || transfer.state !== 'open') return;
            if (!takeSlice(transfer.file, message.index, message.data)) {
              await fail();
              reply(false);
              return;
            }
            transfer.pending.push(message.data);
            if (pendingBytes(transfer) >= writeBytes) await flush(transfer);
            // Its page went while the slice was written: the transfer has ended, and said so.
            if (transfer.state !== 'open') return;
            notices.progressed(message.id, transfer.file.received);
            reply(true);
            return;
          }
          case 'done': {
            if (!transfer || transfer.state !== 'open') return;
            if (!isComplete(transfer.file)) {
              await fail();
              return;
            }
            transfer.state = 'finishing';
            await flush(transfer);
            if (!end(message.id, transfer)) return;
            const { name } = transfer;
            const { mime } = transfer.file;
            notify(fileTexts.saved(name));
            offerToOpen(name, transfer.saved.uri, mime, fileTexts.saved(name));
            return;
          }
          case 'failed':
            if (announcing.has(message.id)) abandoned.add(message.id);
            else if (transfer?.state === 'open') await fail();
            return;
        }
      } catch {
        // Any failure on the app's side (the folder question refused, a file that cannot be
        // made or written): the page stops, the user is told, and nothing partial is kept.
        abandoned.delete(message.id);
        await fail();
        reply(false);
      }
    }

    // The page that was handing files over is gone, and its slices with it: nothing partial is
    // left in the user's folder. A file whose end came is the app's alone and is saved.
    return {
      newDocument: abandonOpenTransfers,
      // The page failed and the panel stands in its place, or a page not ours replaced it.
      panelShown: abandonOpenTransfers,
      foreignPage: abandonOpenTransfers,
      receive(message) {
        const call = page.current();
        if (!call) return;
        const downloads = facility('downloads');
        // A build that cannot save: the page is told to stop at once.
        if (downloads) void receive(message, call, downloads);
        else if (message.type === 'download') call(fileAnswerFunction, message.id, 'stop');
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
