/**
 * Where files that pages make are saved: a folder the user picks once, through the Storage
 * Access Framework, which Android 7 to 16 offer with no permission at all (MediaStore's
 * Downloads needs none only from Android 10 on, and the legacy storage permission would have to
 * be asked for below that). Through expo-file-system 57.0.7's legacy API
 * (`FileSystemLegacyModule.kt`): `StorageAccessFramework.requestDirectoryPermissionsAsync`
 * starts ACTION_OPEN_DOCUMENT_TREE and takes a persistable grant on the folder chosen, so the
 * folder is remembered in the app's files and used again; `StorageAccessFramework.createFileAsync`
 * makes the file (`DocumentFile.createFile`, which adds a number to a name already taken);
 * `writeAsStringAsync` with base64 and `append` opens the document in "wa" mode and writes one
 * slice; `deleteAsync` removes a partial file.
 */
import { Alert, ToastAndroid } from 'react-native';

import { appFile, fileSystem, type FileSystem } from './appFiles';
import { FLAG_ACTIVITY_NEW_TASK, FLAG_GRANT_READ_URI_PERMISSION, startActivity } from './intents';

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

function safDownloadFolder(): DownloadFolder {
  const remembered = appFile('download-folder.txt');
  /** The folder in use, once known: read from the app's files only the first time. */
  let known: string | null = null;

  async function folder(files: FileSystem, askAgain: boolean): Promise<string | null> {
    if (!askAgain) {
      if (known === null && remembered) {
        const stored = await files.readAsStringAsync(remembered.uri).catch(() => null);
        if (typeof stored === 'string' && stored.startsWith('content://')) known = stored;
      }
      if (known !== null) return known;
    }
    const answer = await files.StorageAccessFramework.requestDirectoryPermissionsAsync(null);
    if (!answer.granted || typeof answer.directoryUri !== 'string') return null;
    known = answer.directoryUri;
    if (remembered) {
      await files.writeAsStringAsync(remembered.uri, known).catch(() => undefined);
    }
    return known;
  }

  return {
    async create(name, mime) {
      const files = fileSystem();
      let uri: string | null = null;
      for (const askAgain of [false, true]) {
        const directory = await folder(files, askAgain);
        if (directory === null) return null;
        // A folder whose grant was taken back, or that is gone: ask once more.
        uri = await files.StorageAccessFramework.createFileAsync(directory, name, mime).catch(
          () => null,
        );
        if (uri !== null) break;
      }
      if (uri === null) return null;
      const target = uri;
      return {
        uri: target,
        append: (base64) =>
          files.writeAsStringAsync(target, base64, { encoding: 'base64', append: true }),
        discard: () => files.deleteAsync(target, { idempotent: true }).catch(() => undefined),
      };
    },
  };
}

/** A short notice at the bottom of the screen. */
function notify(text: string): void {
  ToastAndroid.show(text, ToastAndroid.SHORT);
}

/**
 * Offers to open a saved file: a VIEW of its document with read permission granted to the app
 * that takes it, in a task of its own (`intents.ts`, as for links).
 */
function offerToOpen(name: string, uri: string, mime: string, title: string): void {
  Alert.alert(title, name, [
    { text: 'Đóng', style: 'cancel' },
    {
      text: 'Mở',
      onPress: () => {
        void startActivity('android.intent.action.VIEW', {
          data: uri,
          type: mime,
          flags: FLAG_GRANT_READ_URI_PERMISSION | FLAG_ACTIVITY_NEW_TASK,
        }).then((outcome) => {
          if (outcome !== 'opened') notify('Không có ứng dụng nào mở được tệp này.');
        });
      },
    },
  ]);
}

/** What saving files of pages needs of the phone: the folder, short notices, the offer to open. */
export interface Downloads {
  /** The folder, as this run of the shell knows it: read from the app's files the first time. */
  openFolder(): DownloadFolder;
  notify(text: string): void;
  offerToOpen(name: string, uri: string, mime: string, title: string): void;
}

export function loadSafDownloads(): Downloads {
  return { openFolder: safDownloadFolder, notify, offerToOpen };
}
