import { StyleSheet } from 'react-native';

export const FLAKES = 24;
/** How long a flake takes to fall a window's height. */
export const FALL_MS = 6000;

/**
 * The i-th flake: across the window (0 to 1), where it is at the start of a
 * fall (0 to 1 of the window's height) and its size. Spread evenly but not
 * in a grid.
 */
export function flakeOf(i: number): { x: number; start: number; size: number } {
  return { x: ((i * 37) % 100) / 100, start: ((i * 53) % 100) / 100, size: 3 + (i % 3) };
}

export const flakeStyles = StyleSheet.create({
  flake: { position: 'absolute', top: 0, backgroundColor: '#FFFFFF', opacity: 0.9 },
});
