import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../AppIcon';
import { AppText } from '../AppText';
import { useClosePage } from '../../services/navigation/navigation';
import { sp } from '../screenScale';
import { colors } from '../theme';

/** The height of the app's page bars, below the status bar. */
export const APP_BAR_HEIGHT = 56;
const BACK_ARROW = 59395;

/** The app's back arrow; it closes the page when there is one to go back to, or runs `onBack`. */
export function AppBarBackButton({ onBack }: { onBack?: () => void }) {
  const closePage = useClosePage();
  return (
    <Pressable
      role="button"
      aria-label="Back"
      testID="app-bar-back"
      onPress={() => (onBack ? onBack() : closePage())}
      style={styles.leading}
    >
      <AppIcon font="MyKivIcon" glyph={BACK_ARROW} size={35} color={colors.darkGrey} />
    </Pressable>
  );
}

export type PageAppBarProps = {
  title: string;
  /** Views at the right end of the bar. */
  actions?: ReactNode;
  /** In place of closing the page with no result. */
  onBack?: () => void;
};

/** A white page bar: the back arrow at the left, the title centred, optional actions at the right. */
export function PageAppBar({ title, actions, onBack }: PageAppBarProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <View style={styles.row}>
        <View style={styles.titleBox} pointerEvents="none">
          {/* A page without a title in its bar has its own heading; an empty one would be read as nothing. */}
          {title !== '' && (
            <AppText role="heading" numberOfLines={1} style={[styles.title, { fontSize: sp(14) }]}>
              {title}
            </AppText>
          )}
        </View>
        <AppBarBackButton onBack={onBack} />
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the page's body, so what an action opens below the bar (a tooltip) is not covered by it.
  bar: { backgroundColor: colors.white, zIndex: 2 },
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: {
    width: APP_BAR_HEIGHT,
    height: APP_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: APP_BAR_HEIGHT + 16,
  },
  title: { color: colors.black, textAlign: 'center' },
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
