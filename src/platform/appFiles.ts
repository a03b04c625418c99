export type FileSystem = typeof import('expo-file-system/legacy');

/** expo-file-system's legacy API, loaded on first use. */
export function fileSystem(): FileSystem {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-file-system/legacy') as FileSystem;
}

/**
 * The URI of `name` in the app's own files folder (`documentDirectory`, `Uri.fromFile(
 * Context.getFilesDir())` with a slash), or null where the build has no file system module.
 */
export function appFile(name: string): { fileSystem: FileSystem; uri: string } | null {
  const files = fileSystem();
  const directory = files.documentDirectory;
  if (typeof directory !== 'string' || !directory.startsWith('file://')) return null;
  return { fileSystem: files, uri: directory.replace(/\/*$/, '/') + name };
}
