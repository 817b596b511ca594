import { Linking, Platform } from 'react-native';

import { pushSdk } from './push';

/** The notification permission as the settings page tells it apart. */
export type NotificationPermission =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/**
 * The notification permission, read from the push service's device state: it
 * asks the operating system. Not asked yet counts as denied.
 */
export async function readNotificationPermission(): Promise<NotificationPermission> {
  const state = await pushSdk.getDeviceState();
  switch (state?.notificationPermissionStatus) {
    case 'authorized':
      return 'granted';
    case 'provisional':
    case 'ephemeral':
      return 'provisional';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return state?.hasNotificationPermission ? 'granted' : 'denied';
  }
}

/** Whether the system has a settings page for the app; a browser keeps a site's permissions itself. */
export function hasAppSettings(): boolean {
  return Platform.OS !== 'web';
}

/** Opens the app's page in the system settings. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
