/**
 * Expo's native modules that the app calls directly, without their packages' JavaScript (which
 * would add bytes to the bundle for a handful of calls), looked up in Expo's module table
 * (expo-modules-core 57, `requireOptionalNativeModule` / `requireNativeModule`). Each caller
 * pins the module's functions it relies on, with the package version, beside its use.
 */
import { requireNativeModule, requireOptionalNativeModule } from 'expo-modules-core';

/** The module, or null where the binary lacks it. */
export function expoModule<T>(name: string): T | null {
  return requireOptionalNativeModule<T>(name);
}

/** The module; throws where the binary lacks it ("Cannot find native module …"). */
export function requiredExpoModule<T>(name: string): T {
  return requireNativeModule<T>(name);
}

/**
 * expo-file-system 57.0.7's function API ("ExponentFileSystem", `FileSystemLegacyModule.kt`):
 * `documentDirectory` is `Uri.fromFile(Context.getFilesDir()) + "/"`; reading a file that is not
 * there rejects; writing with `{ encoding: 'base64', append: true }` opens a Storage Access
 * Framework document in "wa" mode.
 */
export interface FileSystemModule {
  readonly documentDirectory?: unknown;
  readAsStringAsync(uri: string, options: object): Promise<string>;
  writeAsStringAsync(uri: string, contents: string, options: object): Promise<void>;
  deleteAsync(uri: string, options: { idempotent?: boolean }): Promise<void>;
  requestDirectoryPermissionsAsync(initial: string | null): Promise<{
    granted: boolean;
    directoryUri?: string;
  }>;
  createSAFFileAsync(directory: string, name: string, mime: string): Promise<string>;
}

/** The file system module and the URI of `name` in the app's own files folder, or null. */
export function appFile(name: string): { native: FileSystemModule; uri: string } | null {
  const native = expoModule<FileSystemModule>('ExponentFileSystem');
  const directory = native?.documentDirectory;
  if (!native || typeof directory !== 'string' || !directory.startsWith('file://')) return null;
  return { native, uri: directory.replace(/\/*$/, '/') + name };
}

/**
 * expo-intent-launcher 57.0.1 ("ExpoIntentLauncher", `IntentLauncherModule.kt`): `startActivity`
 * builds `Intent(action)` with the data, type, category and flags given and calls
 * `startActivityForResult`; it rejects when no activity takes the intent, and with
 * E_ACTIVITY_ALREADY_STARTED while an earlier launch still waits for its result.
 */
export interface IntentLauncherModule {
  startActivity(action: string, params: Record<string, unknown>): Promise<unknown>;
}

export const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
export const FLAG_ACTIVITY_NEW_TASK = 0x10000000;

export function intentLauncher(): IntentLauncherModule | null {
  return expoModule<IntentLauncherModule>('ExpoIntentLauncher');
}
