import type { Size } from './ScreenSizeHelper';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './ScreenSizeHelper';

/**
 * Scales design sizes (laid out on the design size) to the screen. The screen
 * frame sets it up on every build; `w`, `h`, `r` and `sp` turn a design size into
 * logical pixels for widths, heights, radii and text.
 */
const scale = { width: 1, height: 1, text: 1 };

/**
 * `fontScale` is the browser's: there, zoom shrinks the page's size in CSS
 * pixels, so text scaled with the page would stay as large on the screen
 * however far the customer zooms. Text in a browser is therefore sized in CSS
 * pixels times the browser's default font size, and grows with zoom as the
 * customer expects. Without it (phones) text follows the design scale.
 */
export function initScreenScale(design: Size, page: Size, fontScale?: number): void {
  scale.width = design.width > 0 ? page.width / design.width : 1;
  scale.height = design.height > 0 ? page.height / design.height : 1;
  scale.text = fontScale ?? Math.min(scale.width, scale.height);
}

export function scaleFactors(): { width: number; height: number; text: number } {
  return { ...scale };
}

/** A horizontal design size. */
export const w = (size: number): number => size * scale.width;
/** A vertical design size. */
export const h = (size: number): number => size * scale.height;
/** A radius or square size: follows the smaller factor so shapes stay round. */
export const r = (size: number): number => size * Math.min(scale.width, scale.height);
/** A text size: the smaller factor on phones (never the system's font-size setting), the browser's font scale on the web. */
export const sp = (size: number): number => size * scale.text;

initScreenScale(
  { width: DESIGN_WIDTH, height: DESIGN_HEIGHT },
  { width: DESIGN_WIDTH, height: DESIGN_HEIGHT },
);
