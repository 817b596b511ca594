import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { Countdown } from '../services/Countdown';
import { AppText } from '../ui/AppText';
import { sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { formatCountdown } from './menuPageRules';

/**
 * The time left of a flash deal; nothing without a running countdown. Only
 * the chip redraws on a tick; a new countdown comes with a new chip (its key).
 */
export function OfferCountdownChip({ countdown }: { countdown: Countdown | undefined }) {
  const [secondsLeft, setSecondsLeft] = useState(() => countdown?.secondsLeft ?? 0);
  useEffect(() => countdown?.onTick(setSecondsLeft), [countdown]);
  if (!countdown) return null;
  const text = { fontSize: sp(10) };
  return (
    <View testID="offer-countdown" style={styles.chip}>
      <Image source={require('../../assets/flash-deal-icon.png')} style={styles.icon} />
      <View>
        {/* An invisible zero keeps the chip's width steady while the digits change. */}
        <AppText style={[styles.text, text, styles.hidden]}>{formatCountdown(0)}</AppText>
        <AppText style={[styles.text, text, StyleSheet.absoluteFill]}>
          {formatCountdown(secondsLeft * 1000)}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: colors.white,
  },
  icon: { width: 12, height: 12 },
  text: { fontFamily: fonts.bold, color: colors.primary },
  hidden: { opacity: 0 },
});
