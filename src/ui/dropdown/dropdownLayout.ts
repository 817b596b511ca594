export type Rect = { x: number; y: number; width: number; height: number };
export type Point = { x: number; y: number };

/** Where an open list lies: in window coordinates, and as placed on the overlay. */
export type ListFrame = {
  button: Rect;
  /** The list's left, top and width; its height is at most `maxHeight`. */
  list: Rect;
  /** The list's top-left corner on the overlay. */
  place: Point;
  maxHeight: number;
};

/**
 * The list opens `gap` below the button, as wide as the button, and never
 * reaches past `bottomMargin` above the bottom of the screen.
 */
export function listFrame(
  button: Rect,
  overlayOrigin: Point,
  screenHeight: number,
  gap: number,
  bottomMargin: number,
): ListFrame {
  const top = button.y + button.height + gap;
  const maxHeight = Math.max(0, screenHeight - top - bottomMargin);
  return {
    button,
    list: { x: button.x, y: top, width: button.width, height: maxHeight },
    place: { x: button.x - overlayOrigin.x, y: top - overlayOrigin.y },
    maxHeight,
  };
}

export function contains(rect: Rect, point: Point): boolean {
  return (
    point.x >= rect.x &&
    point.x <= rect.x + rect.width &&
    point.y >= rect.y &&
    point.y <= rect.y + rect.height
  );
}
