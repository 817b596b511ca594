import jsQR from 'jsqr';

import type { Bitmap } from './qrBitmap';

export { readingSize, type Bitmap } from './qrBitmap';

/**
 * The text of the QR code in `bitmap`, undefined when none is found. A
 * picture may be light-on-dark (a code on a dark tumbler), so both are tried
 * unless `fast` (camera frames come several a second; the next frame may do).
 */
export function decodeQr(bitmap: Bitmap, { fast = false } = {}): string | undefined {
  const found = jsQR(bitmap.data, bitmap.width, bitmap.height, {
    inversionAttempts: fast ? 'dontInvert' : 'attemptBoth',
  });
  return found ? found.data : undefined;
}
