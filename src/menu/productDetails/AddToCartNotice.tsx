/*
 * Shows a picture above a text in the app's alert dialog and turns the dialog's answer into a
 * plain boolean.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { showAppAlertDialog } from '../../ui/dialogs/AppAlertDialog';
import { sp, w } from '../../ui/screenScale';
import { colors } from '../../ui/theme';
import { CachedNetworkImage } from '../../ui/views/CachedNetworkImage';
import { optimizeImageUrl } from '../../ui/views/optimizeImageUrl';

/** The product's own notice after an add; only "OK" closes it, with true. */
export async function showAddToCartNotice(text: string, picture: string): Promise<boolean> {
  // Both ways of dismissing are switched off, so a tap outside or the back action does not end the
  // wait.
  const answer = await showAppAlertDialog(
    {
      testID: 'add-to-cart-notice',
      contentWidget: (
        <View style={styles.content}>
          <CachedNetworkImage
            uri={optimizeImageUrl(picture)}
            contentFit="cover"
            style={{ width: w(220), height: w(160) }}
          />
          <AppText style={[styles.text, { fontSize: sp(14) }]}>{text}</AppText>
        </View>
      ),
      confirmText: 'OK',
    },
    { barrierDismissible: false, backDismissible: false },
  );
  // The strict comparison makes a dialog that ends without an answer count as false.
  return answer === true;
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 12 },
  text: { color: colors.black, textAlign: 'center' },
});
