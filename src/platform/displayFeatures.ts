/**
 * Display features of foldable screens (hinges and folds). Only a native
 * window-manager binding can report them; React Native has none, so phones,
 * tablets and the web report none, and the frame keeps what it last knew.
 */
export type DisplayFeature = {
  type: 'hinge' | 'fold' | 'cutout';
  bounds: { left: number; top: number; right: number; bottom: number };
};

export function readDisplayFeatures(): DisplayFeature[] {
  return [];
}
