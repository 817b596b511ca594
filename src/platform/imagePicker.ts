import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import {
  CameraType,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';
import { Platform } from 'react-native';

export type ImageSource = 'camera' | 'gallery';

/** A picture chosen by the customer, as a local file (a blob or data address on the web). */
export type PickedImage = { uri: string; width: number; height: number };

export type PickLimits = { maxWidth: number; maxHeight: number; quality: number };

/** The size that fits `limits` keeping the picture's proportions; never enlarged. */
export function fittedSize(
  width: number,
  height: number,
  { maxWidth, maxHeight }: Pick<PickLimits, 'maxWidth' | 'maxHeight'>,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/**
 * One picture from the camera (the rear one) or the photo library, scaled
 * down to `limits` and saved as JPEG at `limits.quality` (0 to 1). Undefined
 * when the customer cancels or refuses the camera.
 */
export async function pickImage(
  source: ImageSource,
  limits: PickLimits,
): Promise<PickedImage | undefined> {
  const options: ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: limits.quality,
    cameraType: CameraType.back,
  };
  if (source === 'camera' && Platform.OS !== 'web') {
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) return undefined;
  }
  const result =
    source === 'camera' ? await launchCameraAsync(options) : await launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  const size = fittedSize(asset.width, asset.height, limits);
  const saved = await manipulateAsync(asset.uri, [{ resize: size }], {
    compress: limits.quality,
    format: SaveFormat.JPEG,
  });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}

/**
 * One picture from the photo library as the library gives it (no scaling),
 * saved at `quality` (0 to 1). Undefined when the customer picks none.
 */
export async function pickLibraryPicture(quality: number): Promise<PickedImage | undefined> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality });
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : undefined;
}

/** The file part of an upload: the file itself on phones, its bytes on the web. */
export async function uploadFilePart(uri: string): Promise<Blob> {
  if (Platform.OS === 'web') return (await fetch(uri)).blob();
  // React Native's FormData sends a part described by its address, name and type.
  return { uri, name: 'avatar.jpg', type: 'image/jpeg' } as unknown as Blob;
}
