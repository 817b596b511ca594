import { StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { sp } from '../screenScale';
import { colors } from '../theme';

/** A count in a gold circle (the gold's shade that reads with white), shifted up and right so it sits on the corner of the icon it marks. */
export function CountBadge({ count, testID }: { count: number | string; testID?: string }) {
  return (
    <View style={styles.badge} testID={testID}>
      <AppText style={[styles.text, { fontSize: sp(8) }]}>{String(count)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    backgroundColor: colors.badgeGround,
    borderRadius: 999,
    padding: 6,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
    transform: [{ translateX: 5 }, { translateY: -5 }],
  },
  text: { color: colors.white, textAlign: 'center' },
});
