/**
 * One small file in the app's private storage for the page to come back to, through the native
 * module of expo-file-system 57.0.7's function API ("ExponentFileSystem",
 * `FileSystemLegacyModule.kt`), called directly: its JavaScript wrapper would add bytes to the
 * bundle for three calls. `documentDirectory` is `Uri.fromFile(Context.getFilesDir()) + "/"`,
 * which only this app can read and which the app's backup and device-transfer rules exclude.
 * `readAsStringAsync` rejects for a file that is not there; that reads as nothing stored.
 *
 * The module is looked up at first use, not at start: a build without it keeps nothing.
 */
export interface PageMemory {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  clear(): Promise<void>;
}

interface ExponentFileSystem {
  readonly documentDirectory?: unknown;
  readAsStringAsync(uri: string, options: object): Promise<string>;
  writeAsStringAsync(uri: string, contents: string, options: object): Promise<void>;
  deleteAsync(uri: string, options: { idempotent?: boolean }): Promise<void>;
}

const fileName = 'last-page.json';

export function loadFilePageMemory(): PageMemory {
  let file: { native: ExponentFileSystem; uri: string } | undefined;
  const open = async () => {
    if (!file) {
      const { requireOptionalNativeModule } =
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('expo-modules-core') as typeof import('expo-modules-core');
      const native = requireOptionalNativeModule<ExponentFileSystem>('ExponentFileSystem');
      const directory = native?.documentDirectory;
      if (!native || typeof directory !== 'string' || !directory.startsWith('file://')) {
        throw new Error('The app has no files folder');
      }
      file = { native, uri: directory.replace(/\/*$/, '/') + fileName };
    }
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
