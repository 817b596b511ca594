import * as Linking from 'expo-linking';

/**
 * Opens addresses outside the app: web links in the system's browser, other
 * schemes (tel:, mailto:, shop and social apps) in the application that
 * handles them.
 */
export async function canLaunchUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

export async function launchUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

/**
 * Opens `url` in the application that handles it; false when none can. A
 * device answers before launching.
 */
export async function launchAppUrl(url: string): Promise<boolean> {
  if (!(await canLaunchUrl(url))) return false;
  await launchUrl(url);
  return true;
}
