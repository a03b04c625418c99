/**
 * Files a page makes itself and hands to the app slice by slice. Plain TypeScript.
 *
 * The file is written as it comes, one slice at a time, so it is never held whole; a file
 * announced larger than the cap is refused before any of it is read, and a page that sends
 * more than it announced, slices out of order, or a file of another size than it said is
 * stopped and its partial file removed.
 */

/** The largest file the app saves for a page. */
export const maxDownloadBytes = 50 * 1024 * 1024;

/**
 * How much is gathered before it is written. Each write costs the file system module an open, a
 * permission check and a close of the document (expo-file-system 57.0.7,
 * `FileSystemLegacyModule.kt`, `writeAsStringAsync` with `append` on a Storage Access Framework
 * URI), so slices are written together, at least this many bytes at a time (a 5 MB file in about
 * 20 writes), and at most this and one slice are held at once.
 */
export const writeBytes = 256 * 1024;

const extensions: Record<string, string> = {
  'application/pdf': '.pdf',
  'text/csv': '.csv',
  'text/plain': '.txt',
  'application/json': '.json',
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'application/zip': '.zip',
};

/**
 * The name to save under: the page's own, without anything that could reach another folder or
 * confuse a file manager (path separators, control characters, reserved characters, leading
 * dots), at most 120 characters; else "tep" with an extension from the type.
 */
export function fileNameFor(given: string, mime: string): string {
  const base = given.split(/[/\\]/).pop() ?? '';
  const cleaned = base
    .replace(/[\u0000-\u001f\u007f-\u009f<>:"|?*]/g, '')
    .replace(/^[\s.]+|[\s.]+$/g, '')
    .slice(0, 120)
    .trim();
  if (cleaned !== '') return cleaned;
  return 'tep' + (extensions[mime.split(';')[0].trim().toLowerCase()] ?? '.bin');
}

/** Bytes that a base64 text stands for. */
export function base64Bytes(text: string): number {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return (text.length / 4) * 3 - padding;
}

export interface IncomingFile {
  readonly name: string;
  readonly mime: string;
  readonly size: number;
  received: number;
  nextIndex: number;
}

export type Announcement = { refuse: 'tooLarge' } | { accept: IncomingFile };

export function announce(name: string, mime: string, size: number): Announcement {
  if (size > maxDownloadBytes) return { refuse: 'tooLarge' };
  const type = mime.split(';')[0].trim().toLowerCase();
  const safeMime = /^[a-z0-9.+-]+\/[a-z0-9.+-]+$/.test(type) ? type : 'application/octet-stream';
  return {
    accept: { name: fileNameFor(name, safeMime), mime: safeMime, size, received: 0, nextIndex: 0 },
  };
}

/** Whether a slice fits: the next one in order, and within the size announced. */
export function takeSlice(file: IncomingFile, index: number, data: string): boolean {
  if (index !== file.nextIndex || data.length % 4 !== 0) return false;
  const bytes = base64Bytes(data);
  if (bytes <= 0 || file.received + bytes > file.size) return false;
  // Slices are written joined: padding, which ends a base64 text, only in the file's last one.
  if (data.endsWith('=') && file.received + bytes !== file.size) return false;
  file.received += bytes;
  file.nextIndex++;
  return true;
}

/** Whether the file is complete as announced. */
export function isComplete(file: IncomingFile): boolean {
  return file.received === file.size;
}

/**
 * The name a file was saved under, from the document the provider made: it may differ from the
 * name asked for, with a number for a name already taken or an extension for the type
 * (Android's `FileUtils.buildUniqueFile`, which ExternalStorageProvider uses). The document's ID
 * there is the root's, ":", and the file's path, the last part of the document URI
 * (`DocumentsContract.buildDocumentUriUsingTree`); `asked` where the URI says nothing usable.
 */
export function savedNameOf(uri: string, asked: string): string {
  const marker = '/document/';
  const at = uri.lastIndexOf(marker);
  if (at < 0) return asked;
  let id: string;
  try {
    id = decodeURIComponent(uri.slice(at + marker.length));
  } catch {
    return asked;
  }
  const path = id.slice(id.indexOf(':') + 1);
  const name = path.slice(path.lastIndexOf('/') + 1).trim();
  return name === '' ? asked : name;
}
