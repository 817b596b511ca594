import type { RefObject } from 'react';
import { Platform, type View } from 'react-native';

/**
 * A picture of a view on screen, as PNG at the device's pixel ratio: a file
 * address on devices, a data: address in a browser (which has no files).
 * The capture library is loaded at the first picture: in a browser it
 * carries a whole page renderer that no other page needs.
 */
export async function captureViewAsPng(view: RefObject<View | null>, quality = 1): Promise<string> {
  const { captureRef } = await import('react-native-view-shot');
  return captureRef(view, {
    format: 'png',
    quality,
    result: Platform.OS === 'web' ? 'data-uri' : 'tmpfile',
  });
}
