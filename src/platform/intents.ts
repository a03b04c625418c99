/**
 * Activities started with an intent, through expo-intent-launcher 57.0.1's `startActivityAsync`
 * (`IntentLauncherModule.kt`: builds `Intent(action)` with the data, type, category and flags
 * given and calls `startActivityForResult`; it rejects when no activity takes the intent, and
 * with E_ACTIVITY_ALREADY_STARTED while an earlier launch still waits for its result). The
 * package is loaded on first use; where its module is missing the load throws, and that reads as
 * no app taking the intent.
 */
export const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
export const FLAG_ACTIVITY_NEW_TASK = 0x10000000;

export type LaunchOutcome = 'opened' | 'noApp' | 'busy';

export async function startActivity(
  action: string,
  params: { data?: string; type?: string; category?: string; flags?: number },
): Promise<LaunchOutcome> {
  try {
    const launcher =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('expo-intent-launcher') as typeof import('expo-intent-launcher');
    await launcher.startActivityAsync(action, params);
    return 'opened';
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    return code === 'E_ACTIVITY_ALREADY_STARTED' ? 'busy' : 'noApp';
  }
}
