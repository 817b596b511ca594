import { Directory, File, Paths } from 'expo-file-system';

// The media library's module cannot load in Jest, so it is loaded at first use.
function mediaLibrary() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-media-library') as typeof import('expo-media-library');
}

export type PhotoSavePermission = 'granted' | 'denied' | 'permanentlyDenied';

/**
 * Asks for the right to add pictures to the photo library. Only adding is
 * asked for: on Android 13 and later there is no storage permission left to grant.
 */
export async function requestPhotoSavePermission(): Promise<PhotoSavePermission> {
  const answer = await mediaLibrary().requestPermissionsAsync(true);
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

/** Adds the picture at `uri` to the library under `name` (".png" is added). */
export async function savePictureToLibrary(
  uri: string,
  name: string,
): Promise<{ isSuccess: boolean }> {
  const folder = new Directory(Paths.cache, 'saved-pictures');
  if (!folder.exists) folder.create();
  const named = new File(folder, `${name}.png`);
  if (named.exists) named.delete();
  new File(uri).copy(named);
  await mediaLibrary().createAssetAsync(named.uri);
  return { isSuccess: true };
}
