/*
 * Keeps one posture and a set of listeners; every change is stored before the listeners hear of
 * it, so a listener that calls `current` already gets the new posture.
 */
import {
  CONTINUOUS,
  type DevicePosture,
  type DevicePostureSource,
  type HingeBounds,
} from '../devicePosture.types';

/** A foldable a test bends and flattens; it reports each change to its listeners. */
export class DrivenDevicePosture implements DevicePostureSource {
  private posture: DevicePosture = CONTINUOUS;
  private readonly listeners = new Set<(posture: DevicePosture) => void>();

  constructor(initial: DevicePosture = CONTINUOUS) {
    this.posture = initial;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  current(): DevicePosture {
    return this.posture;
  }

  /**
   * The listener is not called with the present posture, only with later changes. Subscribing the
   * same function twice keeps one entry, which either undo removes.
   */
  subscribe(listener: (posture: DevicePosture) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  fold(hinge?: HingeBounds): void {
    this.set(hinge ? { type: 'folded', hinge } : { type: 'folded' });
  }

  flatten(): void {
    this.set(CONTINUOUS);
  }

  private set(posture: DevicePosture): void {
    this.posture = posture;
    this.listeners.forEach((listener) => listener(posture));
  }
}
