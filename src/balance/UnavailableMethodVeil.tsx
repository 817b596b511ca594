import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { balanceColors } from './balanceColors';

/**
 * The veil over a payment method that cannot be chosen now. It takes the taps, so
 * the method cannot be chosen; its words stand where the method's logo would, on a
 * dark label of their own, so they read against the veil and the name stays readable
 * beside them.
 */
export function UnavailableMethodVeil({ radius, testID }: { radius: number; testID: string }) {
  return (
    <View style={[styles.veil, { borderRadius: radius }]} testID={testID}>
      <View style={styles.label}>
        <AppText style={[styles.words, { fontSize: sp(12) }]}>Temporary Unavailable</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: balanceColors.veil,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  label: {
    backgroundColor: colors.darkGrey,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  words: { color: colors.white, fontFamily: fonts.bold },
});
