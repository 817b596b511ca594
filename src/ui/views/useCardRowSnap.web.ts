import { useCallback, useEffect, useRef } from 'react';
import type { ViewStyle } from 'react-native';

import type { CardRowSnap } from './useCardRowSnap';

/** A drag of more than this part of a card turns to the next card in its direction. */
const TURN_FRACTION = 0.15;
/** Below this many pixels a press is a click, not a drag. */
const DRAG_SLOP = 4;

/*
 * Browsers ignore `snapToInterval`: the row snaps with CSS scroll-snap instead,
 * and a mouse, which cannot swipe a scroll box, drags the row with its button
 * held, resting on a card when it lets go.
 */
const rowStyle = { scrollSnapType: 'x mandatory', overscrollBehaviorX: 'contain' } as ViewStyle;
const cardStyle = { scrollSnapAlign: 'start' } as ViewStyle;

function attachMouseDrag(node: HTMLElement, interval: () => number): () => void {
  let start: { x: number; left: number } | undefined;
  let dragging = false;
  let snapBefore = '';
  const swallowClick = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  const down = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    start = { x: event.clientX, left: node.scrollLeft };
    dragging = false;
  };
  const move = (event: PointerEvent) => {
    if (!start) return;
    const dx = event.clientX - start.x;
    if (!dragging) {
      if (Math.abs(dx) < DRAG_SLOP) return;
      dragging = true;
      snapBefore = node.style.scrollSnapType;
      // Snapping while dragging would pull the row back at every step.
      node.style.scrollSnapType = 'none';
    }
    event.preventDefault();
    node.scrollLeft = start.left - dx;
  };
  const up = (event: PointerEvent) => {
    if (!start) return;
    const from = start;
    start = undefined;
    if (!dragging) return;
    dragging = false;
    const width = interval();
    const dx = event.clientX - from.x;
    const first = Math.round(from.left / width);
    const turn = Math.abs(dx) > width * TURN_FRACTION ? (dx < 0 ? 1 : -1) : 0;
    const last = Math.max(0, Math.round((node.scrollWidth - node.clientWidth) / width));
    const index = Math.min(last, Math.max(0, first + turn));
    node.style.scrollSnapType = snapBefore;
    node.scrollTo({ left: index * width, behavior: 'smooth' });
    // The click that ends a drag is not a tap on the card beneath.
    node.addEventListener('click', swallowClick, { capture: true, once: true });
    setTimeout(() => node.removeEventListener('click', swallowClick, { capture: true }), 0);
  };
  node.addEventListener('pointerdown', down);
  window.addEventListener('pointermove', move);
  window.addEventListener('pointerup', up);
  return () => {
    node.removeEventListener('pointerdown', down);
    window.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', up);
  };
}

export function useCardRowSnap(interval: number): CardRowSnap {
  const intervalRef = useRef(interval);
  useEffect(() => {
    intervalRef.current = interval;
  }, [interval]);
  const detach = useRef<(() => void) | undefined>(undefined);
  const ref = useCallback((list: { getScrollableNode(): unknown } | null) => {
    detach.current?.();
    detach.current = undefined;
    const node = list?.getScrollableNode();
    if (node instanceof HTMLElement) {
      detach.current = attachMouseDrag(node, () => intervalRef.current);
    }
  }, []);
  useEffect(() => () => detach.current?.(), []);
  return { listProps: { style: rowStyle, ref }, itemStyle: cardStyle };
}
