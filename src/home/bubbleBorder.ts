export type TailAlignment =
  'topLeft' | 'topCenter' | 'topRight' | 'bottomLeft' | 'bottomCenter' | 'bottomRight';

export type Point = { x: number; y: number };
export type Rect = { left: number; top: number; width: number; height: number };

/** A speech-bubble outline: a rounded rectangle with a triangular tail on its top or bottom edge. */
export type BubbleBorder = {
  radius: number;
  tailAlignment: TailAlignment;
  /** Shift of the tail's start from its anchor; negative x moves it left. */
  offset: Point;
  /** Half the width of the tail's base. */
  tailWidth: number;
  /** How far the tail sticks out of the rectangle. */
  tailHeight: number;
};

function anchorOf(rect: Rect, alignment: TailAlignment): Point {
  const x = alignment.endsWith('Left')
    ? rect.left
    : alignment.endsWith('Right')
      ? rect.left + rect.width
      : rect.left + rect.width / 2;
  const y = alignment.startsWith('top') ? rect.top : rect.top + rect.height;
  return { x, y };
}

/**
 * The tail's three corners for `rect`: from the start point, to the tip, and
 * back to the edge two half-widths to the right. The tail always extends to
 * the right of its start, so one at a right corner needs a negative offset.
 */
export function bubbleTail(rect: Rect, border: BubbleBorder): [Point, Point, Point] {
  const anchor = anchorOf(rect, border.tailAlignment);
  const start = { x: anchor.x + border.offset.x, y: anchor.y + border.offset.y };
  const direction = border.tailAlignment.startsWith('top') ? -1 : 1;
  return [
    start,
    { x: start.x + border.tailWidth, y: start.y + direction * border.tailHeight },
    { x: start.x + 2 * border.tailWidth, y: start.y },
  ];
}
