import { hasAppSettings, openAppSettings } from '../../platform/permissions';
import { showAppAlertDialog } from './AppAlertDialog';

/** A permission as a browser's site settings name it. */
export type SitePermission = 'Location' | 'Camera' | 'Notifications' | 'Contacts' | 'Photos';

/** A browser has no settings page to open: it says where the site's permission is changed. */
export async function showSitePermissionHelp(permission: SitePermission): Promise<void> {
  await showAppAlertDialog({
    title: `Allow ${permission}`,
    message: `Your browser keeps the ${permission.toLowerCase()} permission of this site. Open the site settings from the icon at the start of the address bar, set ${permission} to Allow, then reload the page.`,
    confirmText: 'OK',
  });
}

/**
 * Where the customer changes `permission`: the app's page of the system
 * settings, or in a browser the way to the site's own settings.
 * `openSettings` opens the system page (the location service has its own).
 */
export async function openPermissionSettings(
  permission: SitePermission,
  openSettings: () => Promise<void> = openAppSettings,
): Promise<void> {
  if (hasAppSettings()) await openSettings();
  else await showSitePermissionHelp(permission);
}
