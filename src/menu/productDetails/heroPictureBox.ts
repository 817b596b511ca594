import type { Size } from '../../ui/ScreenSizeHelper';

/** The share of a picture's width or height it may lose to fill its band edge to edge. */
const MAX_CROP = 0.15;

/**
 * The box of the product's picture in a band of `band` size: the band itself
 * when the picture of aspect `ratio` (width / height) covers it losing little,
 * else the picture's own shape fitted into the band, so that a square cup on
 * a wide desktop pane, or a wide picture on a phone, keeps its whole subject.
 */
export function heroPictureBox(band: Size, ratio: number): Size {
  if (!(ratio > 0) || !Number.isFinite(ratio) || band.width <= 0 || band.height <= 0) return band;
  const bandRatio = band.width / band.height;
  if (bandRatio > ratio) {
    const width = band.height * ratio;
    return band.width * (1 - MAX_CROP) <= width ? band : { width, height: band.height };
  }
  const height = band.width / ratio;
  return band.height * (1 - MAX_CROP) <= height ? band : { width: band.width, height };
}
