/** An RGBA bitmap, four bytes a pixel, as a canvas gives it. */
export type Bitmap = { data: Uint8ClampedArray; width: number; height: number };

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
