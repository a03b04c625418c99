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

export const filesDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lindora-files-'));

function toPath(uri: string): string {
  const file = fileURLToPath(uri);
  if (path.relative(filesDir, file).startsWith('..')) throw new Error(`outside the app: ${uri}`);
  return file;
}

/**
 * The Storage Access Framework part: a folder the user picks (`pickedFolder`, or null when they
 * cancel the picker), files made in it with DocumentFile's numbering of taken names, written in
 * base64 slices appended ("wa"). The folder's documents are files under `safDir`.
 */
export const safDir = path.join(filesDir, 'saf');
const treeUri = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';
export const saf = {
  pickedFolder: treeUri as string | null,
  picks: 0,
};

function documentPath(uri: string): string {
  const prefix = treeUri + '/document/';
  if (!uri.startsWith(prefix)) throw new Error(`not a document of the folder: ${uri}`);
  return path.join(safDir, decodeURIComponent(uri.slice(prefix.length)));
}

function isDocument(uri: string): boolean {
  return uri.startsWith('content://');
}

export const nativeFileSystem = {
  requestDirectoryPermissionsAsync: async () => {
    saf.picks++;
    return saf.pickedFolder === null
      ? { granted: false }
      : { granted: true, directoryUri: saf.pickedFolder };
  },
  createSAFFileAsync: async (directory: string, name: string) => {
    if (directory !== treeUri) throw new Error('FileSystemCannotCreateFileException');
    fs.mkdirSync(safDir, { recursive: true });
    const ext = path.extname(name);
    const stem = name.slice(0, name.length - ext.length);
    let candidate = name;
    for (let n = 1; fs.existsSync(path.join(safDir, candidate)); n++) {
      candidate = `${stem} (${n})${ext}`;
    }
    fs.writeFileSync(path.join(safDir, candidate), '');
    return treeUri + '/document/' + encodeURIComponent(candidate);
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
    const data = options.encoding === 'base64' ? Buffer.from(contents, 'base64') : contents;
    if (options.append) await fs.promises.appendFile(file, data);
    else await fs.promises.writeFile(file, data);
  },
  deleteAsync: async (uri: string, options: { idempotent?: boolean } = {}) => {
    const file = isDocument(uri) ? documentPath(uri) : toPath(uri);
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
