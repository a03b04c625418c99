/**
 * Activities started with an intent, through expo-intent-launcher 57.0.1's `startActivityAsync`
 * (`IntentLauncherModule.kt`: builds `Intent(action)` with the data, type, category and flags
 * given and calls `startActivityForResult`; it rejects when no activity takes the intent, and
 * with E_ACTIVITY_ALREADY_STARTED while an earlier launch still waits for its result). The
 * rejection for no taker is Android's ActivityNotFoundException wrapped by expo-modules-core
 * (`toCodedException`: ERR_UNEXPECTED, its message the exception's `toString()`); anything else
 * (no current activity: ERR_MISSING_ACTIVITY, a module missing from the build, which makes the
 * package's load throw) is a failure that says nothing of the apps on the phone.
 */
export const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
export const FLAG_ACTIVITY_NEW_TASK = 0x10000000;

export type LaunchOutcome = 'opened' | 'noApp' | 'busy' | 'failed';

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
    const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
    if (code === 'E_ACTIVITY_ALREADY_STARTED') return 'busy';
    if (typeof message === 'string' && message.includes('ActivityNotFoundException'))
      return 'noApp';
    return 'failed';
  }
}
