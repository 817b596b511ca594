import { fetchNetworkTime } from '../platform/networkClock';
import { session } from './session';
import { settings } from './settings';

const NETWORK_TIME_TIMEOUT_MS = 2000;
/** A device clock this many seconds behind network time or more is not trusted. */
const TRUSTED_LAG_SECONDS = 101;

/** The app's clock: the device time, corrected when the device clock runs far behind. */
export function getCurrentTime(deviceTime: Date = new Date()): Date {
  if (session.useDeviceTime) return deviceTime;
  return new Date(deviceTime.getTime() + session.timeOffsetSeconds * 1000);
}

/**
 * Compares the device clock with the network time. A device clock that runs
 * ahead is trusted; when the network time is unavailable nothing changes.
 */
export async function syncNetworkTime(): Promise<void> {
  const deviceTime = Date.now();
  let networkTime: Date;
  try {
    networkTime = await fetchNetworkTime(
      settings.networkTimeSource || `${settings.backendBaseUrl}/`,
      NETWORK_TIME_TIMEOUT_MS,
    );
  } catch {
    return;
  }
  const difference = Math.trunc((networkTime.getTime() - deviceTime) / 1000);
  if (difference < TRUSTED_LAG_SECONDS) {
    session.useDeviceTime = true;
    session.timeOffsetSeconds = 0;
  } else {
    session.useDeviceTime = false;
    session.timeOffsetSeconds = difference;
  }
}
