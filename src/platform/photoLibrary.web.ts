export type PhotoSavePermission = 'granted' | 'denied' | 'permanentlyDenied';

/** A browser needs no permission to download a picture. */
export async function requestPhotoSavePermission(): Promise<PhotoSavePermission> {
  return 'granted';
}

/** A browser's "album" is its downloads: the picture is downloaded as `name`.png. */
export async function savePictureToLibrary(
  uri: string,
  name: string,
): Promise<{ isSuccess: boolean }> {
  const link = document.createElement('a');
  link.href = uri;
  link.download = `${name}.png`;
  document.body.appendChild(link);
  link.click();
  link.remove();
  return { isSuccess: true };
}
