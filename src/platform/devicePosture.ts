import type { DevicePosture, DevicePostureSource } from './devicePosture.types';
import { platformPostureSource } from './platformPosture';

export type { DevicePosture, DevicePostureSource, HingeBounds } from './devicePosture.types';

let source: DevicePostureSource | undefined;

const postureSource = () => (source ??= platformPostureSource());

/** How the device is held now. */
export function readDevicePosture(): DevicePosture {
  return postureSource().current();
}

/** Every later change of posture, until the returned function is called. */
export function watchDevicePosture(listener: (posture: DevicePosture) => void): () => void {
  return postureSource().subscribe(listener);
}

/** Tests hold the device with a `DrivenDevicePosture`; undefined goes back to the platform's. */
export function setDevicePostureForTests(next: DevicePostureSource | undefined): void {
  source = next;
}
