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

import { appFile, fileSystem } from './appFiles';
import { FLAG_ACTIVITY_NEW_TASK, FLAG_GRANT_READ_URI_PERMISSION, startActivity } from './intents';
import { fileTexts } from '../texts';

export interface SavedFile {
  append(base64: string): Promise<void>;
  /** Removes what was written. */
  discard(): Promise<void>;
  readonly uri: string;
}

export interface DownloadFolder {
  /**
   * Makes the file in the folder in use, asking for a folder where there is none: null when the
   * user declines. Rejects when the app cannot ask or cannot make the file.
   */
  create(name: string, mime: string): Promise<SavedFile | null>;
}

/**
 * The folder in use and the one question at a time.
 *
 * Only one picker can be open (the module refuses a second ask while one is), so a file that
 * comes while the user is choosing waits for that answer and uses the same folder, or is
 * declined with the first. A folder is kept in the app's files only once a file was written
 * there: the module takes a folder as Storage Access Framework only when its provider's host
 * starts with `com.android.externalstorage`, so a folder picked from another provider fails at
 * its first file, and must not be used again by itself. A folder in use that fails to take a new
 * file (its grant taken back, the folder gone, such a provider) is forgotten and the user is
 * asked once more, for that file only.
 */
function safDownloadFolder(): DownloadFolder {
  const files = fileSystem();
  const remembered = appFile('download-folder.txt');
  /** The folder in use; `kept` once it is in the app's files. */
  let inUse: { uri: string; kept: boolean } | null = null;
  /** The app's files are read once, shared by files that come together. */
  let diskRead: Promise<void> | null = null;
  /** The folder question while the picker is open. */
  let question: Promise<string | null> | null = null;

  async function folderInUse(): Promise<string | null> {
    diskRead ??= (async () => {
      if (!remembered) return;
      const stored = await files.readAsStringAsync(remembered.uri).catch(() => null);
      if (inUse === null && typeof stored === 'string' && stored.startsWith('content://')) {
        inUse = { uri: stored, kept: true };
      }
    })();
    await diskRead;
    return inUse?.uri ?? null;
  }

  function ask(): Promise<string | null> {
    question ??= files.StorageAccessFramework.requestDirectoryPermissionsAsync(null)
      .then((answer) => {
        if (!answer.granted || typeof answer.directoryUri !== 'string') return null;
        inUse = { uri: answer.directoryUri, kept: false };
        return answer.directoryUri;
      })
      .finally(() => {
        question = null;
      });
    return question;
  }

  async function forget(folder: string): Promise<void> {
    if (inUse?.uri !== folder) return;
    const wasKept = inUse.kept;
    inUse = null;
    if (wasKept && remembered) {
      await files.deleteAsync(remembered.uri, { idempotent: true }).catch(() => undefined);
    }
  }

  async function keep(folder: string): Promise<void> {
    if (inUse?.uri !== folder || inUse.kept) return;
    inUse.kept = true;
    if (remembered) await files.writeAsStringAsync(remembered.uri, folder).catch(() => undefined);
  }

  function savedFile(folder: string, uri: string): SavedFile {
    return {
      uri,
      append: async (base64) => {
        await files.writeAsStringAsync(uri, base64, { encoding: 'base64', append: true });
        await keep(folder);
      },
      discard: () => files.deleteAsync(uri, { idempotent: true }).catch(() => undefined),
    };
  }

  /** The file in `folder`; a folder that cannot take it is forgotten, and the failure raised. */
  async function makeIn(folder: string, name: string, mime: string) {
    try {
      const uri = await files.StorageAccessFramework.createFileAsync(folder, name, mime);
      return savedFile(folder, uri);
    } catch (error) {
      await forget(folder);
      throw error;
    }
  }

  return {
    async create(name, mime) {
      if (question) {
        // The picker is open for an earlier file: its answer is this file's too.
        const answered = await question;
        return answered === null ? null : makeIn(answered, name, mime);
      }
      const current = await folderInUse();
      if (current !== null) {
        // A folder that no longer takes a file: asked once more, for this file.
        const made = await makeIn(current, name, mime).catch(() => null);
        if (made) return made;
      }
      const picked = await ask();
      return picked === null ? null : makeIn(picked, name, mime);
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
    { text: fileTexts.close, style: 'cancel' },
    {
      text: fileTexts.open,
      onPress: () => {
        void startActivity('android.intent.action.VIEW', {
          data: uri,
          type: mime,
          flags: FLAG_GRANT_READ_URI_PERMISSION | FLAG_ACTIVITY_NEW_TASK,
        }).then((outcome) => {
          // Only when no app takes the file; a launcher still busy with an earlier hand-off
          // (which its task of its own answers at once) or a failure of the phone says nothing.
          if (outcome === 'noApp') notify(fileTexts.noAppToOpen);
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
