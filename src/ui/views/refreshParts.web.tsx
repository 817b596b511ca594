/*
 * Draws a browser's refresh as a button row at the top of the scrolled content. The caller owns
 * the `refreshing` flag and the button keeps no state: a press only calls `onRefresh`, and the
 * label, the spinner and the disabled state change when the caller renders again with a new flag.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../AppIcon';
import { AppText } from '../AppText';
import { sp } from '../screenScale';
import { colors, fonts } from '../theme';
import type { RefreshParts } from './refreshParts';

export type { RefreshParts } from './refreshParts';

const REFRESH_GLYPH = 0xe5d5;

/**
 * A browser has no pull-to-refresh for a scroll view (react-native-web's
 * `RefreshControl` draws nothing), so the top of the view offers a Refresh
 * button, which a tap and a click alike press, and shows the wait.
 */
export function refreshParts(refreshing: boolean, onRefresh: () => void): RefreshParts {
  // `refreshControl` is left out, as its optional type permits, so `header` is the one part a
  // caller gets to draw here.
  return { header: <RefreshHeader refreshing={refreshing} onRefresh={onRefresh} /> };
}

function RefreshHeader({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }) {
  // While `refreshing` is true the button is disabled, so a second press cannot call `onRefresh`
  // until the caller clears the flag. `hovered` is optional in the style callback because React
  // Native's own type passes only `pressed`.
  return (
    <View style={styles.row}>
      <Pressable
        role="button"
        aria-label="Refresh"
        aria-disabled={refreshing}
        disabled={refreshing}
        onPress={onRefresh}
        testID="refresh-button"
        style={({ hovered, pressed }: { hovered?: boolean; pressed: boolean }) => [
          styles.button,
          (hovered || pressed) && styles.active,
        ]}
      >
        {refreshing ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            size="small"
            color={colors.primary}
            testID="refresh-running"
          />
        ) : (
          <AppIcon
            font="MaterialIcons"
            glyph={REFRESH_GLYPH}
            size={sp(18)}
            color={colors.primary}
          />
        )}
        <AppText style={[styles.label, { fontSize: sp(12) }]}>
          {refreshing ? 'Refreshing' : 'Refresh'}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The button's radius of 18 is half its `minHeight` of 36, which keeps the ends fully round at
 * that height; change the two together.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 6 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.white,
  },
  active: { backgroundColor: colors.lightGrey },
  label: { fontFamily: fonts.medium, color: colors.primary },
});
