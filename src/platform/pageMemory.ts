/**
 * One small file in the app's private storage for the page to come back to, through
 * expo-file-system 57.0.7's function API (`expo-file-system/legacy`, native module
 * "ExponentFileSystem", `FileSystemLegacyModule.kt`): `documentDirectory` is
 * `Context.getFilesDir()`, which only this app can read, and which the app's backup and
 * device-transfer rules exclude. Reading a file that does not exist rejects; that reads as
 * nothing stored.
 */
export interface PageMemory {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  clear(): Promise<void>;
}

const fileName = 'last-page.json';

export function loadFilePageMemory(): PageMemory {
  const FileSystem =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('expo-file-system/legacy') as typeof import('expo-file-system/legacy');
  const directory = FileSystem.documentDirectory;
  if (!directory) throw new Error('expo-file-system has no document directory');
  const uri = directory + fileName;
  return {
    read: () => FileSystem.readAsStringAsync(uri).catch(() => null),
    write: (text) => FileSystem.writeAsStringAsync(uri, text),
    clear: () => FileSystem.deleteAsync(uri, { idempotent: true }),
  };
}
