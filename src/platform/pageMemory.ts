/**
 * One small file in the app's private storage for the page to come back to, through
 * expo-file-system's legacy API (57.0.7, `FileSystemLegacyModule.kt`): `documentDirectory` is
 * the app's files folder (`Context.getFilesDir()`), which only this app can read and which the
 * app's backup and device-transfer rules exclude. Reading a file that is not there rejects, and
 * reads as nothing stored.
 *
 * The package is loaded at first use, not at start: where its module is missing its stand-in
 * has no files folder, and the app keeps nothing.
 */
import { appFile } from './appFiles';

export interface PageMemory {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  clear(): Promise<void>;
}

const fileName = 'last-page.json';

export function loadFilePageMemory(): PageMemory {
  let file: ReturnType<typeof appFile> = null;
  const open = async () => {
    file ??= appFile(fileName);
    if (!file) throw new Error('The app has no files folder');
    return file;
  };
  return {
    read: () =>
      open()
        .then(({ fileSystem, uri }) => fileSystem.readAsStringAsync(uri))
        .then((text) => (typeof text === 'string' ? text : null))
        .catch(() => null),
    write: async (text) => {
      const { fileSystem, uri } = await open();
      await fileSystem.writeAsStringAsync(uri, text);
    },
    clear: async () => {
      const { fileSystem, uri } = await open();
      await fileSystem.deleteAsync(uri, { idempotent: true });
    },
  };
}
