/**
 * Where files that pages make are saved: a folder the user picks once, through the Storage
 * Access Framework, which Android 7 to 16 offer with no permission at all (MediaStore's
 * Downloads needs none only from Android 10 on, and the legacy storage permission would have to
 * be asked for below that). Through the native module of expo-file-system 57.0.7's function API
 * ("ExponentFileSystem", `FileSystemLegacyModule.kt`), called directly:
 * `requestDirectoryPermissionsAsync` starts ACTION_OPEN_DOCUMENT_TREE and takes a persistable
 * grant on the folder chosen, so the folder is remembered in the app's files and used again;
 * `createSAFFileAsync` makes the file (`DocumentFile.createFile`, which adds a number to a name
 * already taken); `writeAsStringAsync` with base64 and `append` opens the document in "wa" mode
 * and writes one slice; `deleteAsync` removes a partial file.
 */
import { Alert, ToastAndroid } from 'react-native';

export interface SavedFile {
  append(base64: string): Promise<void>;
  /** Removes what was written. */
  discard(): Promise<void>;
  readonly uri: string;
}

export interface DownloadFolder {
  /** Asks for the folder the first time (null when the user declines), then makes the file. */
  create(name: string, mime: string): Promise<SavedFile | null>;
}

interface FileSystemNative {
  readonly documentDirectory?: unknown;
  requestDirectoryPermissionsAsync(initial: string | null): Promise<{
    granted: boolean;
    directoryUri?: string;
  }>;
  createSAFFileAsync(directory: string, name: string, mime: string): Promise<string>;
  writeAsStringAsync(uri: string, text: string, options: object): Promise<void>;
  readAsStringAsync(uri: string, options: object): Promise<string>;
  deleteAsync(uri: string, options: object): Promise<void>;
}

function fileSystem(): FileSystemNative | null {
  const { requireOptionalNativeModule } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('expo-modules-core') as typeof import('expo-modules-core');
  return requireOptionalNativeModule<FileSystemNative>('ExponentFileSystem');
}

export function loadSafDownloadFolder(): DownloadFolder {
  const remembered = 'download-folder.txt';
  const local = (native: FileSystemNative) =>
    String(native.documentDirectory).replace(/\/*$/, '/') + remembered;

  async function folder(native: FileSystemNative, askAgain: boolean): Promise<string | null> {
    if (!askAgain) {
      const known = await native.readAsStringAsync(local(native), {}).catch(() => null);
      if (typeof known === 'string' && known.startsWith('content://')) return known;
    }
    const answer = await native.requestDirectoryPermissionsAsync(null);
    if (!answer.granted || typeof answer.directoryUri !== 'string') return null;
    await native.writeAsStringAsync(local(native), answer.directoryUri, {}).catch(() => undefined);
    return answer.directoryUri;
  }

  return {
    async create(name, mime) {
      const native = fileSystem();
      if (!native) return null;
      let uri: string | null = null;
      for (const askAgain of [false, true]) {
        const directory = await folder(native, askAgain);
        if (directory === null) return null;
        // A folder whose grant was taken back, or that is gone: ask once more.
        uri = await native.createSAFFileAsync(directory, name, mime).catch(() => null);
        if (uri !== null) break;
      }
      if (uri === null) return null;
      const target = uri;
      return {
        uri: target,
        append: (base64) =>
          native.writeAsStringAsync(target, base64, { encoding: 'base64', append: true }),
        discard: () => native.deleteAsync(target, { idempotent: true }).catch(() => undefined),
      };
    },
  };
}

/** A short notice at the bottom of the screen. */
export function notify(text: string): void {
  ToastAndroid.show(text, ToastAndroid.SHORT);
}

/**
 * Offers to open a saved file: a VIEW of its document with read permission granted to the app
 * that takes it, in a task of its own (expo-intent-launcher's native module, as for links).
 */
export function offerToOpen(name: string, uri: string, mime: string, title: string): void {
  Alert.alert(title, name, [
    { text: 'Đóng', style: 'cancel' },
    {
      text: 'Mở',
      onPress: () => {
        const { requireOptionalNativeModule } =
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          require('expo-modules-core') as typeof import('expo-modules-core');
        const launcher = requireOptionalNativeModule<{
          startActivity(action: string, params: object): Promise<unknown>;
        }>('ExpoIntentLauncher');
        // FLAG_GRANT_READ_URI_PERMISSION | FLAG_ACTIVITY_NEW_TASK
        launcher
          ?.startActivity('android.intent.action.VIEW', {
            data: uri,
            type: mime,
            flags: 0x10000001,
          })
          .catch(() => notify('Không có ứng dụng nào mở được tệp này.'));
      },
    },
  ]);
}
