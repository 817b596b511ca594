/*
 * Builds the two dialogs that end a lucky-draw spin, both on the shared alert dialog. In
 * useLuckyDraw, startSpin awaits each of them: a prize dialog that resolves to exactly true starts
 * the next spin, while the outcome of the error dialog is ignored. The error dialog also answers a
 * tap made with no spins left, before any request is sent.
 */
import { StyleSheet, View } from 'react-native';

import { showAppAlertDialog } from '../../ui/dialogs/AppAlertDialog';
import { AppText } from '../../ui/AppText';
import { r, sp } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';
import { CachedNetworkImage } from '../../ui/views/CachedNetworkImage';

/** The prize won; resolves true for "Spin Again". */
export function showLuckyDrawResult(
  image: string | undefined,
  title: string | undefined,
  message: string | undefined,
): Promise<boolean | undefined> {
  return showAppAlertDialog({
    testID: 'lucky-draw-result',
    contentWidget: (
      <View style={styles.result}>
        {/* The prize picture is shown as the reply gives it. */}
        <CachedNetworkImage uri={image} style={styles.picture} contentFit="contain" />
        <AppText style={[styles.header, { fontSize: sp(16) }]}>{title ?? ''}</AppText>
        <AppText style={[styles.message, { fontSize: sp(13) }]}>{message ?? ''}</AppText>
      </View>
    ),
    confirmText: 'Spin Again',
    cancelText: 'OK',
  });
}

export function showLuckyDrawError(message: string | undefined): Promise<boolean | undefined> {
  // There is no cancelText here, as the caller has no choice to read back. A missing message
  // becomes an empty text.
  return showAppAlertDialog({ title: 'Oops!', message: message ?? '', confirmText: 'OK. Got it!' });
}

const styles = StyleSheet.create({
  result: { alignItems: 'center', paddingTop: 16, paddingHorizontal: 16, gap: 8 },
  picture: { width: r(160), height: r(160) },
  header: { fontFamily: fonts.bold, textAlign: 'center', color: colors.black },
  message: { textAlign: 'center', color: colors.darkGrey },
});
