/**
 * A stand-in for the native side of expo-clipboard 57.0.2 (the Expo module "ExpoClipboard",
 * `ClipboardModule.kt`). `setStringAsync(content, options)` makes a plain-text clip of the
 * content (an HTML clip for `inputFormat: "html"`) and hands it to
 * `ClipboardManager.setPrimaryClip`, resolving true. It rejects where the phone has no clipboard
 * service (ClipboardUnavailableException, "'CLIPBOARD_SERVICE' is unavailable on this device")
 * and with what `setPrimaryClip` throws, wrapped by expo-modules-core as ERR_UNEXPECTED: a clip
 * whose parcel is over the binder's 1 MB limit (TransactionTooLargeException, in a
 * RuntimeException) among them. Tests read the clip, or take the service away.
 */
export const clipboard = {
  /** The clip now on the system clipboard, or null. */
  clip: null as string | null,
  /** The phone has no clipboard service. */
  unavailable: false,
  reset() {
    this.clip = null;
    this.unavailable = false;
  },
};

/** About what a parcel of a text clip holds: two bytes a character, and a little more. */
const binderLimitBytes = 1024 * 1024;

export const nativeClipboard = {
  setStringAsync: async (content: string, options: { inputFormat?: string }) => {
    if (clipboard.unavailable) {
      throw Object.assign(new Error("'CLIPBOARD_SERVICE' is unavailable on this device"), {
        code: 'ERR_CLIPBOARD_UNAVAILABLE',
      });
    }
    if (typeof content !== 'string') throw new TypeError('content must be a string');
    if (content.length * 2 > binderLimitBytes) {
      throw Object.assign(
        new Error('java.lang.RuntimeException: android.os.TransactionTooLargeException'),
        {
          code: 'ERR_UNEXPECTED',
        },
      );
    }
    clipboard.clip = options?.inputFormat === 'html' ? content.replace(/<[^>]*>/g, '') : content;
    return true;
  },
  addListener: () => ({ remove: () => undefined }),
  removeListeners: () => undefined,
};
