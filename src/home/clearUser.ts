import { startPreferenceChange } from '../services/preferences/preferenceStore';
import type { UserProvider } from '../services/providers/UserProvider';

/** When the friends' birthdays were last read from the contacts; it belongs to the signed-in customer. */
export const CONTACT_IMPORT_DATE_KEY = 'contact_import_date_key';

/**
 * Forgets the signed-in customer: the user record, the stored contact-import
 * date (removal not awaited) and the points-expiry countdown; then notifies.
 */
export function clearUser(userProvider: UserProvider): void {
  userProvider.user = undefined;
  void startPreferenceChange(CONTACT_IMPORT_DATE_KEY, (store) =>
    store.remove(CONTACT_IMPORT_DATE_KEY),
  );
  userProvider.pointsExpiryCountdown?.cancel();
  userProvider.pointsExpiryCountdown = undefined;
  userProvider.notifyListeners();
}
