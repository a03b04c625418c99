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

export const nativeFileSystem = {
  documentDirectory: pathToFileURL(filesDir).href + '/',
  cacheDirectory: pathToFileURL(filesDir).href + '/cache/',
  bundleDirectory: null,
  readAsStringAsync: async (uri: string) => fs.promises.readFile(toPath(uri), 'utf8'),
  writeAsStringAsync: async (uri: string, contents: string) => {
    await fs.promises.writeFile(toPath(uri), contents, 'utf8');
  },
  deleteAsync: async (uri: string, options: { idempotent?: boolean } = {}) => {
    await fs.promises.rm(toPath(uri), { force: options.idempotent === true });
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
