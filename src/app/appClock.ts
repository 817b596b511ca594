import { session } from './session';

/** The app's clock: the device time, corrected when the device clock runs far behind. */
export function getCurrentTime(deviceTime: Date = new Date()): Date {
  if (session.useDeviceTime) return deviceTime;
  return new Date(deviceTime.getTime() + session.timeOffsetSeconds * 1000);
}
