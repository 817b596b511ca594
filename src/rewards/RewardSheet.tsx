/*
 * Shows a bottom sheet with a title, a message and one or two buttons, and turns the way it was
 * closed into a promise. The options go through the dialog stack to the sheet component, which
 * gets a `close` function and calls it with true from the primary button alone. The failure helper
 * is built on the same call with fixed picture, title and label, and drops the answer.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { useSheetEdges } from '../ui/dialogs/useSheetEdges';
import { showDialog } from '../ui/dialogs/dialogStack';
import { READABLE_PAGE_WIDTH, useResponsiveSize } from '../ui/ScreenFrame';
import { sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { REDEEM_FALLBACK_MESSAGE } from './rewardRules';

/**
 * The keys double as the allowed values of the `picture` option and as the ending of the picture's
 * test id, so renaming one changes both.
 */
const PICTURES = {
  success: require('../../assets/kivBalanceSuccess.png'),
  fail: require('../../assets/kivBalanceFail.png'),
};

export type RewardSheetOptions = {
  title: string;
  /**
   * Without a message the text element is still drawn, empty, and keeps its place in the sheet's
   * spacing.
   */
  message?: string;
  primaryLabel: string;
  picture?: keyof typeof PICTURES;
  /** An outlined button under the primary one that only closes the sheet. */
  secondaryLabel?: string;
  /** Default true: the close button, a tap outside, back and a drag down close it. */
  dismissible?: boolean;
};

/** Resolves with true when the primary button closed the sheet, otherwise with undefined. */
export function showRewardSheet(options: RewardSheetOptions): Promise<boolean | undefined> {
  // The sheet component has its own default of true for the same option, because the spread below
  // passes on the caller's options and not this value. The two defaults must agree, or the close
  // button and the tap-outside behaviour would differ.
  const dismissible = options.dismissible ?? true;
  return showDialog<boolean>((close) => <RewardSheet {...options} close={close} />, {
    barrierDismissible: dismissible,
    backDismissible: dismissible,
  });
}

/** The "Unsuccessful" sheet, with the backend's message or the general one. */
export async function showRedeemFailedSheet(message: string | undefined): Promise<void> {
  // `||` is used for the message so that an empty string from the backend also gets the general
  // text; `??` would let it through as a blank sheet. The await holds the caller until the sheet
  // is closed, by whichever route.
  await showRewardSheet({
    picture: 'fail',
    title: 'Unsuccessful',
    message: message || REDEEM_FALLBACK_MESSAGE,
    primaryLabel: 'Close',
  });
}

/**
 * The argument to `close` is the whole answer: the primary button passes true, while the close
 * icon and the secondary button pass nothing. With `dismissible` false the icon goes, but a
 * secondary button, if given, still closes the sheet.
 */
function RewardSheet({
  title,
  message,
  primaryLabel,
  picture,
  secondaryLabel,
  dismissible = true,
  close,
}: RewardSheetOptions & { close: (value?: boolean) => void }) {
  const size = useResponsiveSize();
  // The sheet's bottom padding is the safe area plus 20, so a 34-point inset gives 54 and the last
  // button stays clear of the screen's edge.
  const { safeArea, edges } = useSheetEdges();
  // The outer view fills the space only to push the sheet to the bottom. With `box-none` it takes
  // no touches itself, so a tap above the sheet can reach what lies behind; without it, this view
  // would swallow those taps. The close row keeps its height of 24 even without the icon, so the
  // content starts at the same place either way.
  return (
    <View pointerEvents="box-none" style={[styles.fill, edges]}>
      <View testID="reward-sheet" style={[styles.sheet, { paddingBottom: safeArea.bottom + 20 }]}>
        <View style={styles.closeRow}>
          {dismissible ? (
            <Pressable role="button" aria-label="Close" onPress={() => close()} hitSlop={8}>
              <AppIcon font="MaterialIcons" glyph={0xe5cd} size={22} color={colors.darkGrey} />
            </Pressable>
          ) : null}
        </View>
        {picture ? (
          <Image
            accessibilityLabel=""
            source={PICTURES[picture]}
            style={[styles.picture, { width: size.widthPercent21, height: size.widthPercent21 }]}
            testID={`reward-sheet-${picture}`}
          />
        ) : null}
        {/* The modal host's dialog is named by this title. */}
        <AppText role="heading" style={[styles.title, { fontSize: sp(18) }]}>
          {title}
        </AppText>
        <AppText style={[styles.message, { fontSize: sp(13) }]} testID="reward-sheet-message">
          {message ?? ''}
        </AppText>
        <Pressable role="button" onPress={() => close(true)} style={styles.primary}>
          <AppText style={[styles.primaryLabel, { fontSize: sp(14) }]}>{primaryLabel}</AppText>
        </Pressable>
        {secondaryLabel ? (
          <Pressable role="button" onPress={() => close()} style={styles.secondary}>
            <AppText style={[styles.secondaryLabel, { fontSize: sp(14) }]}>
              {secondaryLabel}
            </AppText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The `gap` on the sheet spaces whichever children are present, so leaving out the picture or
 * second button leaves no hole.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    // On a desktop the sheet is as wide as a page, not the window.
    width: '100%',
    maxWidth: READABLE_PAGE_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: 20,
    paddingTop: 12,
    gap: 10,
  },
  closeRow: { height: 24, alignItems: 'flex-end' },
  picture: { alignSelf: 'center' },
  title: { fontFamily: fonts.bold, textAlign: 'center', color: colors.black },
  message: { fontFamily: fonts.regular, textAlign: 'center', color: colors.darkGrey },
  primary: {
    backgroundColor: colors.primary,
    borderRadius: 999,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 6,
  },
  primaryLabel: { color: colors.white, fontFamily: fonts.bold },
  secondary: {
    borderColor: colors.primary,
    borderWidth: 1,
    borderRadius: 999,
    paddingVertical: 12,
    alignItems: 'center',
  },
  secondaryLabel: { color: colors.primary, fontFamily: fonts.bold },
});
