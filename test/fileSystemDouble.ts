/**
 * A stand-in for the native side of expo-file-system 57.0.7's function API (the Expo module
 * "ExponentFileSystem", `FileSystemLegacyModule.kt`), over real files: the app's files folder
 * (`documentDirectory`, `Context.getFilesDir()`) is a scratch folder of the test process. As
 * natively, reading a file that is not there rejects, writing replaces the file, and an
 * idempotent delete of a missing file succeeds.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

// Inside the run's scratch folder, which goes at the end of the run (test/globalTeardown.js).
export const filesDir = fs.mkdtempSync(
  path.join(process.env.LINDORA_TEST_TMP ?? os.tmpdir(), 'lindora-files-'),
);

function toPath(uri: string): string {
  const file = fileURLToPath(uri);
  if (path.relative(filesDir, file).startsWith('..')) throw new Error(`outside the app: ${uri}`);
  return file;
}

/**
 * The Storage Access Framework part: a folder the user picks (`pickedFolder`, or null when they
 * cancel the picker), files made in it as ExternalStorageProvider makes them (Android's
 * `FileUtils.buildUniqueFile`: a name whose extension does not fit the type gets the type's
 * extension, a taken name a number), each named by a document URI built on the tree's
 * (`DocumentsContract.buildDocumentUriUsingTree`, the document ID "primary:Download/<name>"),
 * written in base64 pieces appended ("wa"; `writes` counts them). The folder's documents are
 * files under `safDir`.
 *
 * As `FileSystemLegacyModule.kt` (57.0.7) does: `requestDirectoryPermissionsAsync` rejects
 * ("You have an unfinished permission request") while a picker is open; with no current
 * activity it rejects too, after taking the request as pending, so every later ask is refused
 * the same way. Only a folder whose provider's host starts with `com.android.externalstorage` is
 * taken as a Storage Access Framework folder: for any other, making or writing a file rejects
 * ("Location … isn't writable."), as does writing to a document deleted under the app.
 * `holdPicker` keeps the picker open until `answerPicker`.
 */
export const safDir = path.join(filesDir, 'saf');
export const treeUri = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';
/** A folder picked from another provider (the Downloads provider, a cloud drive). */
export const otherProviderTree =
  'content://com.android.providers.downloads.documents/tree/downloads';
export const saf = {
  pickedFolder: treeUri as string | null,
  picks: 0,
  holdPicker: false,
  noActivity: false,
  /** Appends to documents so far: each one an open, a permission check and a close natively. */
  writes: 0,
  reset() {
    this.pickedFolder = treeUri;
    this.picks = 0;
    this.writes = 0;
    this.holdPicker = false;
    this.noActivity = false;
    pendingRequest = null;
  },
  /** The user answers the open picker (with `pickedFolder`). */
  answerPicker() {
    const answer = pendingRequest;
    pendingRequest = null;
    answer?.(pickerAnswer());
  },
};

type PickerAnswer = { granted: boolean; directoryUri?: string };
let pendingRequest: ((answer: PickerAnswer) => void) | null = null;

function pickerAnswer(): PickerAnswer {
  return saf.pickedFolder === null
    ? { granted: false }
    : { granted: true, directoryUri: saf.pickedFolder };
}

function codedError(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}

function notWritable(uri: string): Error {
  return codedError(`java.io.IOException: Location '${uri}' isn't writable.`, 'ERR_UNEXPECTED');
}

/** The tree's root and folder, as ExternalStorageProvider's document IDs start. */
const treeDocumentId = 'primary:Download/';

function documentPath(uri: string, mustExist = true): string {
  const prefix = treeUri + '/document/';
  if (!uri.startsWith(prefix)) throw notWritable(uri);
  const id = decodeURIComponent(uri.slice(prefix.length));
  if (!id.startsWith(treeDocumentId)) throw notWritable(uri);
  const file = path.join(safDir, id.slice(treeDocumentId.length));
  if (mustExist && !fs.existsSync(file)) throw notWritable(uri);
  return file;
}

function isDocument(uri: string): boolean {
  return uri.startsWith('content://');
}

/** The MIME types of Android's MimeTypeMap the tests use, by extension. */
const mimeTypes: Record<string, string> = {
  pdf: 'application/pdf',
  csv: 'text/csv',
  txt: 'text/plain',
  png: 'image/png',
  jpg: 'image/jpeg',
  zip: 'application/zip',
  json: 'application/json',
};

/** `FileUtils.splitFileName`: the name and the extension a document of `mime` is made with. */
function splitFileName(mime: string, displayName: string): [string, string | null] {
  const dot = displayName.lastIndexOf('.');
  const [name, ext] =
    dot >= 0 ? [displayName.slice(0, dot), displayName.slice(dot + 1)] : [displayName, null];
  if (mime === 'application/octet-stream') return [name, ext];
  const fromExt = (ext !== null && mimeTypes[ext.toLowerCase()]) || 'application/octet-stream';
  const extFromMime = Object.keys(mimeTypes).find((key) => mimeTypes[key] === mime) ?? null;
  if (mime === fromExt || ext === extFromMime) return [name, ext];
  // No match: the document is made with the type's own extension after the whole name.
  return [displayName, extFromMime];
}

export const nativeFileSystem = {
  requestDirectoryPermissionsAsync: (): Promise<PickerAnswer> => {
    if (pendingRequest !== null) {
      return Promise.reject(
        codedError(
          'You have an unfinished permission request',
          'ERR_FILE_SYSTEM_PENDING_PERMISSIONS_REQUEST',
        ),
      );
    }
    saf.picks++;
    if (saf.noActivity) {
      // The request is taken as pending before the activity is asked for, and never answered.
      pendingRequest = () => undefined;
      return Promise.reject(
        codedError('The current activity is no longer available', 'ERR_MISSING_ACTIVITY'),
      );
    }
    if (!saf.holdPicker) return Promise.resolve(pickerAnswer());
    return new Promise((resolve) => {
      pendingRequest = resolve;
    });
  },
  createSAFFileAsync: async (directory: string, name: string, mime: string) => {
    if (directory !== treeUri) throw notWritable(directory);
    fs.mkdirSync(safDir, { recursive: true });
    const [stem, ext] = splitFileName(mime, name);
    const withExt = (base: string) => (ext === null ? base : `${base}.${ext}`);
    let candidate = withExt(stem);
    for (let n = 1; fs.existsSync(path.join(safDir, candidate)); n++) {
      candidate = withExt(`${stem} (${n})`);
    }
    fs.writeFileSync(path.join(safDir, candidate), '');
    return treeUri + '/document/' + encodeURIComponent(treeDocumentId + candidate);
  },
  documentDirectory: pathToFileURL(filesDir).href + '/',
  cacheDirectory: pathToFileURL(filesDir).href + '/cache/',
  bundleDirectory: null,
  readAsStringAsync: async (uri: string) => fs.promises.readFile(toPath(uri), 'utf8'),
  writeAsStringAsync: async (
    uri: string,
    contents: string,
    options: { encoding?: string; append?: boolean } = {},
  ) => {
    const file = isDocument(uri) ? documentPath(uri) : toPath(uri);
    if (isDocument(uri)) saf.writes++;
    const data = options.encoding === 'base64' ? Buffer.from(contents, 'base64') : contents;
    if (options.append) await fs.promises.appendFile(file, data);
    else await fs.promises.writeFile(file, data);
  },
  deleteAsync: async (uri: string, options: { idempotent?: boolean } = {}) => {
    const file = isDocument(uri) ? documentPath(uri, false) : toPath(uri);
    await fs.promises.rm(file, { force: options.idempotent === true });
  },
};

/** Empties the app's files folder. */
export function clearAppFiles(): void {
  for (const entry of fs.readdirSync(filesDir)) {
    fs.rmSync(path.join(filesDir, entry), { recursive: true, force: true });
  }
}

export function appFile(name: string): string {
  return path.join(filesDir, name);
}
