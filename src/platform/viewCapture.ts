import type { RefObject } from 'react';
import { Platform, type View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/**
 * A picture of a view on screen, as PNG at the device's pixel ratio: a file
 * address on devices, a data: address in a browser (which has no files).
 */
export function captureViewAsPng(view: RefObject<View | null>, quality = 1): Promise<string> {
  return captureRef(view, {
    format: 'png',
    quality,
    result: Platform.OS === 'web' ? 'data-uri' : 'tmpfile',
  });
}
