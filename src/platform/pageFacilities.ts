/**
 * What the page channel needs of the platform: a secret no page can guess, the share sheet, and
 * the status bar back after full screen.
 */
import { setStatusBarStyle } from 'expo-status-bar';
import { TurboModuleRegistry, type TurboModule } from 'react-native';

import { expoModule } from './expoModules';

/**
 * 244 random bits from Android's SecureRandom: two `java.util.UUID.randomUUID()` through
 * expo-crypto 57.0.4's native module ("ExpoCrypto", `CryptoModule.kt`, a synchronous
 * `randomUUID`), called directly. Null where the build has no such module: the app then opens
 * no channel at all rather than one with a guessable secret.
 */
export function randomSecret(): string | null {
  const crypto = expoModule<{ randomUUID(): string }>('ExpoCrypto');
  if (!crypto) return null;
  const a = crypto.randomUUID();
  const b = crypto.randomUUID();
  return typeof a === 'string' && typeof b === 'string' ? (a + b).replace(/-/g, '') : null;
}

interface ShareModule extends TurboModule {
  share(content: object, dialogTitle?: string): Promise<{ action?: string }>;
}

export interface ShareContent {
  readonly title?: string;
  readonly text?: string;
  readonly url?: string;
}

/**
 * Android's share sheet through React Native's share module (0.86, `ShareModule.kt`): an ACTION_SEND
 * of text/plain with the title as EXTRA_SUBJECT and the message as EXTRA_TEXT, in a chooser. Its
 * promise resolves "sharedAction" as soon as the chooser is started (Android says nothing of a
 * dismissal) and rejects when it cannot be opened; the page's promise follows: resolved when the
 * sheet was shown, an AbortError otherwise. Android's text share has no field of its own for a
 * URL, so it ends the text, as browsers on Android send it.
 */
export async function shareToApps(content: ShareContent): Promise<'shared' | 'dismissed'> {
  const message = [content.text, content.url].filter((part) => part !== undefined).join('\n');
  // React Native's own `Share` does no more than this on Android; its module is called directly.
  const module = TurboModuleRegistry.get<ShareModule>('ShareModule');
  try {
    if (!module) return 'dismissed';
    const result = await module.share(
      { ...(content.title !== undefined && { title: content.title }), message },
      undefined,
    );
    return result?.action === 'sharedAction' ? 'shared' : 'dismissed';
  } catch {
    return 'dismissed';
  }
}

/**
 * After full screen: the web view's video view carried its own system-UI flags
 * (react-native-webview 13.16.1, `onShowCustomView`), so the status bar's dark icons are set
 * again for the white screen.
 */
export function restoreStatusBar(): void {
  setStatusBarStyle('dark');
}
