import { CONTINUOUS, type DevicePostureSource } from './devicePosture.types';

/**
 * React Native has no binding to the window manager's fold reports, so a
 * native build always holds the device flat.
 */
export function platformPostureSource(): DevicePostureSource {
  return { current: () => CONTINUOUS, subscribe: () => () => undefined };
}
