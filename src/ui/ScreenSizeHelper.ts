import type { DisplayFeature } from '../platform/displayFeatures';

export type Size = { width: number; height: number };
export type Bounds = DisplayFeature['bounds'];

/** Wide screens and hinged screens lose this much width to the navigation rail. */
export const WIDE_SCREEN_WIDTH_REDUCTION = 256;
/**
 * Below this width (a small window, or a desktop zoomed in) the rail keeps to
 * its icons with short labels under them, so the page keeps its room.
 */
export const COMPACT_RAIL_BELOW_WIDTH = 800;
export const COMPACT_RAIL_WIDTH = 88;
/** A window shorter than this (a zoomed page) gives its fixed bars less room. */
export const SHORT_WINDOW_HEIGHT = 480;
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 640;
const TABLET_MIN_WIDTH = 600;

/** The app-wide record of the screen's size and foldable features. */
export class ScreenSizeHelper {
  private static single: ScreenSizeHelper | undefined;

  static get instance(): ScreenSizeHelper {
    return (ScreenSizeHelper.single ??= new ScreenSizeHelper());
  }

  size: Size = { width: 0, height: 0 };
  isTablet = false;
  hasHinge = false;
  hasFold = false;
  foldBounds: Bounds | undefined;

  /** Whether the rail is drawn as icons with short labels. */
  get hasCompactRail(): boolean {
    return this.size.width < COMPACT_RAIL_BELOW_WIDTH;
  }

  /** A window too short for the bars' full height beside a list. */
  get isShortWindow(): boolean {
    return this.size.height > 0 && this.size.height < SHORT_WINDOW_HEIGHT;
  }

  /** The rail's width. */
  get widthReduction(): number {
    return this.hasCompactRail ? COMPACT_RAIL_WIDTH : WIDE_SCREEN_WIDTH_REDUCTION;
  }
  private foldListeners: Set<(bounds: Bounds) => void> | undefined;

  measure(size: Size, displayFeatures?: readonly DisplayFeature[]): void {
    this.size = size;
    this.isTablet = size.width >= TABLET_MIN_WIDTH;
    if (!displayFeatures || displayFeatures.length === 0) return;
    this.hasHinge = displayFeatures.some((f) => f.type === 'hinge');
    const fold = displayFeatures.find((f) => f.type === 'fold');
    if (fold) {
      this.hasFold = true;
      this.foldListeners ??= new Set();
      this.foldBounds = fold.bounds;
      this.foldListeners.forEach((listener) => listener(fold.bounds));
    }
  }

  /** Fold bounds as they are reported; available once the first fold was seen. */
  onFoldBounds(listener: (bounds: Bounds) => void): (() => void) | undefined {
    if (!this.foldListeners) return undefined;
    this.foldListeners.add(listener);
    return () => this.foldListeners?.delete(listener);
  }

  /** Wide and hinged screens are laid out as if they were narrower by the rail's width. */
  get isWideLayout(): boolean {
    return this.isTablet || this.hasHinge;
  }

  designSize(): Size {
    return this.isWideLayout
      ? { width: this.size.width - this.widthReduction, height: DESIGN_HEIGHT }
      : { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  }

  /** The size the pages are given: the design width on wide screens, the real height. */
  pageSize(): Size {
    return {
      width: this.isWideLayout ? this.size.width - this.widthReduction : this.size.width,
      height: this.size.height,
    };
  }

  /** Tests start from a fresh record. */
  static resetForTests(): void {
    ScreenSizeHelper.single = undefined;
  }
}
