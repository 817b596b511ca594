import { Platform } from 'react-native';

import { locationService } from '../platform/location';
import { showAppAlertDialog } from '../ui/dialogs/AppAlertDialog';
import { openPermissionSettings } from '../ui/dialogs/permissionSettings';

/*
 * The dialogs of the location flows: the delivery search's "Use Current
 * Location" and the pickup outlet finder.
 */

export const UNEXPECTED_LOCATE_ERROR = 'Unexpected error occurred. Please try again later.';

/** "Alert": location services are off. From the finder, Android then opens its location settings. */
export async function showGpsDisabledDialog(
  options: { openSettings?: boolean } = {},
): Promise<void> {
  await showAppAlertDialog({
    title: 'Alert',
    message: 'Cannot get your current location, please enable the GPS on your mobile.',
    confirmText: 'Close',
  });
  if (options.openSettings && Platform.OS === 'android') {
    await locationService().openLocationSettings();
  }
}

/** "Permission Required": "Settings" opens the app's page of the system settings (a browser's: how to allow it). */
export async function showLocationPermissionDialog(): Promise<void> {
  const answer = await showAppAlertDialog({
    title: 'Permission Required',
    message:
      'Detect nearby stores requires location permission to work correctly. Open the app settings to modify app permissions.',
    confirmText: 'Settings',
    cancelText: 'Cancel',
  });
  if (answer !== true) return;
  await openPermissionSettings('Location', () => locationService().openAppSettings());
}

export async function showLocationUnavailableDialog(): Promise<void> {
  await showAppAlertDialog({
    title: 'SORRY',
    message:
      "We're sorry, but we're unable to detect your current location at the moment. This could be due to the rainy weather in your area, which may be interfering with the GPS signals. Please try again later.",
    confirmText: 'OK',
  });
}

export async function showLocateErrorDialog(message: string | undefined): Promise<void> {
  await showAppAlertDialog({ title: 'SORRY', message, confirmText: 'OK' });
}

/** "Device not compatible": the map services are missing on this device. */
export async function showDeviceNotCompatibleDialog(): Promise<void> {
  await showAppAlertDialog({
    title: 'Device not compatible',
    message:
      'It seems like Google Play services is not supported by your device. Please note that you will not be able to access this feature.',
    confirmText: 'OK',
  });
}
