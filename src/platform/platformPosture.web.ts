import {
  CONTINUOUS,
  samePosture,
  type DevicePosture,
  type DevicePostureSource,
  type HingeBounds,
} from './devicePosture.types';

type Rect = { left: number; top: number; right: number; bottom: number };

type Listening = {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
};

/** What the posture is read from: the browser's Device Posture and Viewport Segments APIs. */
export type PostureWindow = Listening & {
  navigator: { devicePosture?: Listening & { type: string } };
  viewport?: { segments?: readonly Rect[] | null };
};

/** The strip between the first two segments: side by side, or one above the other. */
export function hingeBetween(
  segments: readonly Rect[] | null | undefined,
): HingeBounds | undefined {
  if (!segments || segments.length < 2) return undefined;
  const [a, b] = segments;
  if (b.left >= a.right) return { left: a.right, top: a.top, right: b.left, bottom: a.bottom };
  return { left: a.left, top: a.bottom, right: a.right, bottom: b.top };
}

/**
 * The posture API says whether the screen is bent; the segments say where.
 * A browser with segments but no posture API only splits the viewport of a
 * bent screen, so two segments count as folded there.
 */
export function readBrowserPosture(win: PostureWindow): DevicePosture {
  const hinge = hingeBetween(win.viewport?.segments);
  const type = win.navigator.devicePosture?.type;
  if (type === 'folded' || (type === undefined && hinge)) {
    return hinge ? { type: 'folded', hinge } : { type: 'folded' };
  }
  return CONTINUOUS;
}

export function browserPostureSource(win: PostureWindow): DevicePostureSource {
  return {
    current: () => readBrowserPosture(win),
    subscribe(listener) {
      let last = readBrowserPosture(win);
      const check = () => {
        const next = readBrowserPosture(win);
        if (samePosture(next, last)) return;
        last = next;
        listener(next);
      };
      // Segments change with the window's size, the posture with its own event.
      win.addEventListener('resize', check);
      win.navigator.devicePosture?.addEventListener('change', check);
      return () => {
        win.removeEventListener('resize', check);
        win.navigator.devicePosture?.removeEventListener('change', check);
      };
    },
  };
}

export function platformPostureSource(): DevicePostureSource {
  return browserPostureSource(window as unknown as PostureWindow);
}
