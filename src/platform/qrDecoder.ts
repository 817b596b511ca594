import jsQR from 'jsqr';

/** An RGBA bitmap, four bytes a pixel, as a canvas gives it. */
export type Bitmap = { data: Uint8ClampedArray; width: number; height: number };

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

/** The size a picture is read at: decoding time grows with the pixels, a code needs few. */
export function readingSize(
  width: number,
  height: number,
  longestSide: number,
): { width: number; height: number } {
  const scale = Math.min(1, longestSide / Math.max(width, height, 1));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
