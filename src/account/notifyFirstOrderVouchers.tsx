import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { showAppAlertDialog } from '../ui/dialogs/AppAlertDialog';
import { backendUrl } from '../services/api/backendRequests';
import { logError } from '../services/logSink';
import { session } from '../services/session';
import type { ShellNavigator } from '../services/navigation/shellNavigator';
import { fonts } from '../ui/theme';
import { fetchUser } from './accountApi';
import { postUserUpdateNotified } from './profileApi';

/** Shows the first-order notice; resolves with true on "Go To Voucher Wallet". */
export async function showFirstOrderDialog(): Promise<boolean> {
  const answer = await showAppAlertDialog(
    {
      contentWidget: (
        <View style={styles.content}>
          <Image
            accessibilityLabel=""
            source={require('../../assets/congrats_img.png')}
            style={styles.picture}
          />
          <AppText style={[styles.centred, styles.bold]}>First Order Placed</AppText>
          <AppText style={styles.centred}>
            You have received some Welcome Vouchers in your Voucher Wallet.
          </AppText>
          <AppText style={styles.centred}>Thank you for choosing KIV Coffee.</AppText>
        </View>
      ),
      confirmText: 'Go To Voucher Wallet',
      cancelText: 'Close',
    },
    { barrierDismissible: false, backDismissible: false },
  );
  return answer === true;
}

/**
 * Run by the order list when it starts (not awaited): a customer whose first
 * paid order has not been told of is marked as told and shown the notice,
 * which leads to the voucher wallet on `pages`. Every failure ends it quietly.
 */
export async function notifyFirstOrderVouchers(pages: Pick<ShellNavigator, 'push'>): Promise<void> {
  try {
    const reply = await fetchUser(session.authToken);
    const user = reply.statusCode === 200 ? reply.data : undefined;
    if (!user || user.isPurchased !== 1 || user.isNewNotified !== 0) return;
    postUserUpdateNotified(backendUrl('user/update'), session.authToken, user).catch(
      (error: unknown) => logError('MyOrderPage Exception(notifyFirstOrderVouchers): ', error),
    );
    if (await showFirstOrderDialog()) pages.push('MyVouchersScreen');
  } catch (error) {
    logError('MyOrderPage Exception(notifyFirstOrderVouchers): ', error);
  }
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 8 },
  picture: { width: 160, height: 120 },
  centred: { textAlign: 'center' },
  bold: { fontFamily: fonts.bold },
});
