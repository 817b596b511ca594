/*
 * Draws QR codes into RGBA bitmaps with the generator and passes them to decodeQr, so reading is
 * tested against known texts without picture files. The same helper makes light-on-dark codes,
 * which the default reading must accept and the fast one must not. The size calculation for
 * pictures is checked separately at the end.
 */
import { decodeQr, readingSize, type Bitmap } from './qrDecoder';

// The generator the app draws its own QR codes with.
const QRCode = require('qrcode') as {
  create(text: string): { modules: { size: number; get(row: number, col: number): number } };
};

/** `text` as a QR picture: `scale` pixels a module, a quiet zone of four modules. */
function qrBitmap(text: string, { scale = 4, inverted = false } = {}): Bitmap {
  const { modules } = QRCode.create(text);
  // Four quiet modules on each side add 8: a code of 21 modules at scale 4 is (21 + 8) * 4 = 116
  // px wide.
  const side = (modules.size + 8) * scale;
  const data = new Uint8ClampedArray(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Pixels 0 to 15 give rows -4 to -1 at scale 4, which is the quiet zone.
      const row = Math.floor(y / scale) - 4;
      const col = Math.floor(x / scale) - 4;
      const inCode = row >= 0 && col >= 0 && row < modules.size && col < modules.size;
      const dark = inCode && Boolean(modules.get(row, col));
      // Inverting swaps the quiet zone too, so a light-on-dark code gets a black margin.
      const value = dark !== inverted ? 0 : 255;
      data.set([value, value, value, 255], (y * side + x) * 4);
    }
  }
  return { data, width: side, height: side };
}

describe('decodeQr', () => {
  test.each([
    ['a referral code', 'kiv-referral-ABC12', false],
    ['a tumbler code', 'KIV-TUMBLER-A1B2C3', false],
    ['a light-on-dark code', 'kiv-referral-ZUZIVODAZ', true],
  ])('reads %s', (_case, text, inverted) => {
    expect(decodeQr(qrBitmap(text, { inverted }))).toBe(text);
  });

  test('a picture without a code gives undefined', () => {
    const blank = { data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 };
    expect(decodeQr(blank)).toBeUndefined();
  });

  test('camera frames try the usual dark-on-light only', () => {
    expect(
      decodeQr(qrBitmap('kiv-referral-ABC12', { inverted: true }), { fast: true }),
    ).toBeUndefined();
  });
});

// 1280 / 4000 is 0.32, which takes 3000 to 960; a smaller picture keeps its size, and an empty one
// still gets 1 x 1.
test.each([
  [4000, 3000, 1280, { width: 1280, height: 960 }],
  [300, 600, 1280, { width: 300, height: 600 }],
  [0, 0, 640, { width: 1, height: 1 }],
])('readingSize(%d, %d, %d) keeps proportions and never enlarges', (width, height, side, size) => {
  expect(readingSize(width, height, side)).toEqual(size);
});
