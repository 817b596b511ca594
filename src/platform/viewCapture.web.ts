import { toPng } from 'html-to-image';
import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * A picture of a view as the customer sees it, as a PNG data: address at the
 * screen's pixel ratio. The browser draws the view itself (the view is cloned
 * into an SVG picture), so texts keep their fonts, spacing and lines, and a
 * view kept off screen for its picture is drawn where the picture starts.
 */
export async function captureViewAsPng(view: RefObject<View | null>, quality = 1): Promise<string> {
  // In a browser a view's ref is its element.
  const node = view.current as unknown;
  if (!(node instanceof HTMLElement)) throw new Error('The view to capture is not on the page');
  return toPng(node, {
    quality,
    pixelRatio: window.devicePixelRatio || 1,
    // The copy carries every computed style, the logical insets too, which would
    // otherwise keep a view kept off screen where it is (and the picture blank).
    style: {
      left: '0px',
      top: '0px',
      insetInlineStart: '0px',
      insetBlockStart: '0px',
      margin: '0px',
      transform: 'none',
    },
  });
}
