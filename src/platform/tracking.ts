import { Platform } from 'react-native';

/** The operating system's tracking consent (iOS only) and the advertising identifier. */
export type TrackingStatus = 'undetermined' | 'granted' | 'denied' | 'unavailable';

async function trackingModule() {
  return import('expo-tracking-transparency');
}

export async function getTrackingStatus(): Promise<TrackingStatus> {
  if (Platform.OS !== 'ios') return 'unavailable';
  const { getTrackingPermissionsAsync } = await trackingModule();
  return (await getTrackingPermissionsAsync()).status as TrackingStatus;
}

export async function requestTrackingPermission(): Promise<TrackingStatus> {
  if (Platform.OS !== 'ios') return 'unavailable';
  const { requestTrackingPermissionsAsync } = await trackingModule();
  return (await requestTrackingPermissionsAsync()).status as TrackingStatus;
}

/** The advertising identifier; "" where the platform has none. */
export async function getAdvertisingId(): Promise<string> {
  if (Platform.OS !== 'ios') return '';
  const { getAdvertisingId: read } = await trackingModule();
  return read() ?? '';
}

/** A tracking-prompt failure from the platform itself, as opposed to a fault of ours. */
export function isPlatformError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error;
}
