/*
 * Checks when a picture fills its band and when it shrinks to its own shape, unusable ratios
 * included.
 */
import { heroPictureBox } from './heroPictureBox';

describe('heroPictureBox', () => {
  // For ratio 1, the fitted width 320 reaches 85% of 360 (306), so the band stays; 400 misses 612,
  // so the box narrows.
  test.each([
    ['a square cup on a phone fills the band, losing a little', 360, 320, 1, 360, 320],
    ['a square cup on a desktop pane keeps its shape', 720, 400, 1, 400, 400],
    ['a wide picture on a phone takes a lower band', 360, 320, 2, 360, 180],
    ['a picture of the band shape fills it', 720, 360, 2, 720, 360],
    ['an unknown shape keeps the band', 720, 400, Number.NaN, 720, 400],
    ['an endless shape keeps the band', 720, 400, Infinity, 720, 400],
  ])('%s', (_case, bandWidth, bandHeight, ratio, width, height) => {
    expect(heroPictureBox({ width: bandWidth, height: bandHeight }, ratio)).toEqual({
      width,
      height,
    });
  });
});
