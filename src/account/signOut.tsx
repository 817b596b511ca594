import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { alertDialogLayout, showAppAlertDialog } from '../ui/dialogs/AppAlertDialog';
import { DIALOG_MAX_WIDTH, useCloseDialog } from '../ui/dialogs/DialogHost';
import { closeAllDialogs, showDialog } from '../ui/dialogs/dialogStack';
import { logError } from '../services/logSink';
import { pushPage } from '../services/navigation/navigation';
import {
  clearRatedFaqs,
  clearShowBanner,
  removeAuthToken,
  removeDeviceUuid,
  removeRateOrderId,
} from '../services/preferences/preferences';
import { readCartProvider, readUserProvider } from '../services/providers/appProviders';
import { r, sp, w } from '../ui/screenScale';
import { session } from '../services/session';
import { goToMainTab } from '../services/navigation/mainTabNavigation';
import { colors, fonts } from '../ui/theme';
import { clearUser } from '../home';
import {
  clearCurrentStore,
  clearDeliveryAddress,
  clearDeliveryStore,
  clearDeliveryStoreOptions,
  clearPickupAddress,
  resetOrderTargetLabels,
} from '../services/preferences/orderContextPreferences';
import { postCartClear } from '../checkout';
import { postUserLogout } from './accountApi';

/*
 * The two ends of a sign-in on this device: the customer signs out, or the
 * backend has stopped accepting the token. Each clean-up starts its work
 * without waiting for it; the `Session` is signed out before the app moves on,
 * and the stored copies follow. The two requests are sent with the token that
 * was signed in, read before the `Session` forgets it.
 */

/** The session is signed out: the token becomes "false" and the customer a guest. */
export function clearSessionToken(): void {
  session.authToken = 'false';
  session.isGuest = true;
}

export { isExpiredTokenReply } from '../services/sessionExpiry';

/** Tells the backend without reading its reply: a failure changes nothing on the device. */
function startUnread(step: string, request: Promise<string>): void {
  request.catch((error: unknown) => logError(`Logout Exception(${step}): `, error));
}

/** The stored delivery address, outlets and push registration of the customer who leaves. */
export function forgetStoredOrderContext(): void {
  void clearDeliveryAddress();
  void clearCurrentStore();
  void clearPickupAddress();
  void removeDeviceUuid();
  void clearDeliveryStore();
  void clearDeliveryStoreOptions();
}

/** The account page's menu choice: "Log Out" asks first, and signs out on "Yes". */
export async function confirmLogout(menuText: string): Promise<void> {
  if (menuText !== 'Log Out') return;
  const answer = await showAppAlertDialog<boolean>({
    titleWidget: (
      <AppText style={[styles.centred, { fontSize: sp(15) }]}>Logout Confirmation</AppText>
    ),
    contentWidget: (
      <AppText style={[styles.centred, { fontSize: sp(13) }]}>Confirm Logout?</AppText>
    ),
    layout: alertDialogLayout({ titleAlign: 'center', messageAlign: 'center' }),
    // One action holding both: the dialog gives each action a row of its own.
    actions: [
      <View key="answers" style={styles.answerRow}>
        <ConfirmButton label="Yes" value />
        <ConfirmButton label="No" value={false} />
      </View>,
    ],
  });
  if (answer === true) logout();
}

function ConfirmButton({ label, value }: { label: string; value: boolean }) {
  const close = useCloseDialog<boolean>();
  return (
    <Pressable role="button" onPress={() => close(value)} style={styles.confirmButton}>
      <AppText style={[styles.confirmLabel, { fontSize: sp(14) }]}>{label}</AppText>
    </Pressable>
  );
}

/** Steps that account deletion adds to the sign-out, each run at its place. */
export type LogoutAdditions = {
  beforeClearUser?: () => void;
  afterClearUser?: () => void;
  afterPreferenceRemovals?: () => void;
};

/**
 * Signs the customer out: forgets the user and the cart, removes the stored
 * token and order context, tells the backend, and starts a fresh tab shell on
 * Home as a guest. Returns at once.
 */
export function logout(additions: LogoutAdditions = {}): void {
  const signedInToken = session.authToken;
  additions.beforeClearUser?.();
  clearUser(readUserProvider());
  additions.afterClearUser?.();
  readCartProvider().resetCart();
  void removeAuthToken();
  startUnread('cart/clear', postCartClear(signedInToken));
  forgetStoredOrderContext();
  void clearRatedFaqs();
  void clearShowBanner();
  void removeRateOrderId();
  additions.afterPreferenceRemovals?.();
  startUnread('user/logout', postUserLogout(signedInToken));

  clearSessionToken();
  session.showBanner = true;
  resetOrderTargetLabels();
  goToMainTab();
}

/**
 * Tells the customer that the backend no longer accepts the token. Only "OK"
 * closes it, and it ends the session on the sign-in page. The dialogs and
 * loaders of the refused requests close first, so it stands alone. Returns
 * once shown.
 */
export function showTokenExpiredDialog(): void {
  closeAllDialogs();
  void showDialog<boolean>(
    (close) => <TokenExpiredDialog onOk={() => logoutExpiredSession(close)} />,
    {
      barrierDismissible: false,
      backDismissible: false,
      endsSession: true,
    },
  );
}

function TokenExpiredDialog({ onOk }: { onOk: () => void }) {
  return (
    <View testID="token-expired-dialog" style={styles.expiredFrame}>
      <AppText style={[styles.expiredTitle, { fontSize: sp(16) }]}>Hi Vededer</AppText>
      <View style={{ height: 5 }} />
      <AppText style={[styles.expiredMessage, { fontSize: sp(13) }]}>
        Your verification token has expired, Please re-login again!
      </AppText>
      <View style={{ height: 30 }} />
      <Pressable
        role="button"
        onPress={onOk}
        style={[styles.okButton, { borderRadius: r(30), paddingHorizontal: Math.min(w(40), 40) }]}
      >
        <AppText style={[styles.okLabel, { fontSize: sp(14) }]}>OK</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The expired-token clean-up: the stored token and order context go, the
 * cart's lines are emptied (its voucher and the user stay), and the sign-in
 * page opens over whatever is shown.
 */
export function logoutExpiredSession(closeDialog: (value?: boolean) => void): void {
  closeDialog(false);
  const expiredToken = session.authToken;
  void removeAuthToken();
  startUnread('cart/clear', postCartClear(expiredToken));
  readCartProvider().clearCartItems();
  forgetStoredOrderContext();
  void clearShowBanner();
  void removeRateOrderId();
  startUnread('user/logout', postUserLogout(expiredToken));

  clearSessionToken();
  session.showBanner = false;
  resetOrderTargetLabels();
  pushPage('/login_signup');
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center', color: colors.black, fontFamily: fonts.bold },
  answerRow: { flexDirection: 'row' },
  confirmButton: {
    flex: 1,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmLabel: { color: colors.primary, fontFamily: fonts.medium },
  // A dialog's frame, as the app's alerts have: never a band across a desktop window.
  expiredFrame: {
    width: '100%',
    maxWidth: DIALOG_MAX_WIDTH,
    alignSelf: 'center',
    borderRadius: 10,
    backgroundColor: colors.white,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 20,
  },
  expiredTitle: { color: colors.black, textAlign: 'auto', fontFamily: fonts.bold },
  expiredMessage: { color: '#696969', textAlign: 'center', fontFamily: fonts.regular },
  okButton: {
    alignSelf: 'center',
    backgroundColor: colors.primary,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  okLabel: { color: colors.white, fontFamily: fonts.medium },
});
