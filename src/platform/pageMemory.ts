/**
 * One small file in the app's private storage for the page to come back to, through
 * expo-file-system's native module (`expoModules.ts`): the app's files folder, which only this
 * app can read and which the app's backup and device-transfer rules exclude. A file that is not
 * there reads as nothing stored.
 *
 * The module is looked up at first use, not at start: a build without it keeps nothing.
 */
import { appFile } from './expoModules';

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
        .then(({ native, uri }) => native.readAsStringAsync(uri, {}))
        .then((text) => (typeof text === 'string' ? text : null))
        .catch(() => null),
    write: async (text) => {
      const { native, uri } = await open();
      await native.writeAsStringAsync(uri, text, {});
    },
    clear: async () => {
      const { native, uri } = await open();
      await native.deleteAsync(uri, { idempotent: true });
    },
  };
}
