/*
 * Draws a centred message with a button below it and holds no state: the caller supplies the text
 * and the retry, and a press runs that callback directly. PageLoadView puts it up for both its
 * failed and its refused state. The root stretches to fill its parent, so the parent's size
 * decides where the middle is.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { CONNECTION_TROUBLE_TEXT, TRY_AGAIN } from '../dialogs/requestFailedDialog';
import { sp } from '../screenScale';
import { colors, fonts } from '../theme';

export type RequestFailedPanelProps = {
  /**
   * Falls back to the connection text only when undefined. An empty string would be shown as it
   * is, so PageLoadView replaces an empty refusal before passing it.
   */
  message?: string;
  onTryAgain(): void;
  testID?: string;
};

/**
 * What a page shows in place of content that could not be loaded once its
 * failure dialog was closed: what happened, and "Try again".
 */
export function RequestFailedPanel({
  message = CONNECTION_TROUBLE_TEXT,
  onTryAgain,
  testID = 'request-failed-panel',
}: RequestFailedPanelProps) {
  return (
    <View testID={testID} style={styles.panel}>
      <AppText role="alert" style={[styles.message, { fontSize: sp(14) }]}>
        {message}
      </AppText>
      <Pressable role="button" onPress={onTryAgain} style={styles.button}>
        <AppText style={[styles.label, { fontSize: sp(14) }]}>{TRY_AGAIN}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { color: colors.black, textAlign: 'center', fontFamily: fonts.regular },
  button: {
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 24,
    borderRadius: 22,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: colors.white, fontFamily: fonts.medium },
});
