/**
 * The system clipboard, for writing only, through expo-clipboard 57.0.2's `setStringAsync`
 * (`ClipboardModule.kt`: `ClipData.newPlainText(null, text)` given to
 * `ClipboardManager.setPrimaryClip`, resolving true). It rejects where the phone has no clipboard
 * service (ClipboardUnavailableException) and with whatever `setPrimaryClip` throws (a clip over
 * the binder's limit; a vendor's SecurityException). The package's module keeps a listener for
 * changes, which reads only the clip's description: nothing here makes Android say that the app
 * read the clipboard.
 */
export interface Clipboard {
  /** True once `text` is on the clipboard; false when nothing was written. */
  copy(text: string): Promise<boolean>;
}

export function loadExpoClipboard(): Clipboard {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { setStringAsync } = require('expo-clipboard') as typeof import('expo-clipboard');
  return {
    copy: (text) =>
      setStringAsync(text).then(
        (written) => written === true,
        () => false,
      ),
  };
}
