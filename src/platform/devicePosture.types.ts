/** Where a hinge or fold splits the screen, in window coordinates. */
export type HingeBounds = { left: number; top: number; right: number; bottom: number };

/**
 * How the device is held. `folded` is a foldable bent part-way (book or
 * laptop posture); everything else, a plain phone included, is `continuous`.
 */
export type DevicePosture = { type: 'continuous' } | { type: 'folded'; hinge?: HingeBounds };

export interface DevicePostureSource {
  current(): DevicePosture;
  /** Calls `listener` with every new posture until the returned function is called. */
  subscribe(listener: (posture: DevicePosture) => void): () => void;
}

export const CONTINUOUS: DevicePosture = { type: 'continuous' };

export function samePosture(a: DevicePosture, b: DevicePosture): boolean {
  if (a.type !== b.type) return false;
  const [ha, hb] = [
    a.type === 'folded' ? a.hinge : undefined,
    b.type === 'folded' ? b.hinge : undefined,
  ];
  if (!ha || !hb) return ha === hb;
  return (
    ha.left === hb.left && ha.top === hb.top && ha.right === hb.right && ha.bottom === hb.bottom
  );
}
