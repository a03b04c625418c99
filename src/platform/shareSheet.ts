import { Share } from 'react-native';

export interface ShareContent {
  readonly title?: string;
  readonly text?: string;
  readonly url?: string;
}

export interface ShareSheet {
  /** Resolves "shared" when the sheet was shown, "dismissed" when it could not be. */
  share(content: ShareContent): Promise<'shared' | 'dismissed'>;
}

/**
 * Android's share sheet through React Native's `Share` (0.86: `Share.share` passes the title and
 * the message to `ShareModule.kt`, an ACTION_SEND of text/plain with the title as EXTRA_SUBJECT
 * and the message as EXTRA_TEXT, in a chooser). Its promise resolves "sharedAction" as soon as the
 * chooser is started (Android says nothing of a dismissal) and rejects when it cannot be opened.
 * Android's text share has no field of its own for a URL, so it ends the text, as browsers on
 * Android send it.
 */
export const reactNativeShareSheet: ShareSheet = {
  async share(content) {
    const message = [content.text, content.url].filter((part) => part !== undefined).join('\n');
    try {
      const result = await Share.share({
        ...(content.title !== undefined && { title: content.title }),
        message,
      });
      return result?.action === 'sharedAction' ? 'shared' : 'dismissed';
    } catch {
      return 'dismissed';
    }
  },
};
