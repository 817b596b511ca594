import type { Size } from './ScreenSizeHelper';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './ScreenSizeHelper';

/**
 * Scales design sizes (laid out on the design size) to the screen. The screen
 * frame sets it up on every build; `w`, `h`, `r` and `sp` turn a design size into
 * logical pixels for widths, heights, radii and text.
 */
const scale = { width: 1, height: 1 };

export function initScreenScale(design: Size, page: Size): void {
  scale.width = design.width > 0 ? page.width / design.width : 1;
  scale.height = design.height > 0 ? page.height / design.height : 1;
}

export function scaleFactors(): { width: number; height: number; text: number } {
  return { ...scale, text: Math.min(scale.width, scale.height) };
}

/** A horizontal design size. */
export const w = (size: number): number => size * scale.width;
/** A vertical design size. */
export const h = (size: number): number => size * scale.height;
/** A radius or square size: follows the smaller factor so shapes stay round. */
export const r = (size: number): number => size * Math.min(scale.width, scale.height);
/** A text size: scaled by the smaller factor, never by the system's font-size setting. */
export const sp = (size: number): number => size * Math.min(scale.width, scale.height);

initScreenScale(
  { width: DESIGN_WIDTH, height: DESIGN_HEIGHT },
  { width: DESIGN_WIDTH, height: DESIGN_HEIGHT },
);
