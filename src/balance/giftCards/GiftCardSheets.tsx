/*
 * Opens the gift card dialogs as promises and supplies the buttons and the terms line they are
 * built from. Each sheet is drawn by a function that receives `close`, and whatever a button hands
 * to `close` becomes the promise's result. The cross hands over nothing, which gives undefined, so
 * callers have to tell a closed sheet from a chosen answer. The buttons keep no state and know
 * nothing of the sheet around them.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { showAppAlertDialog } from '../../ui/dialogs/AppAlertDialog';
import { BottomSheet, showBottomSheet } from '../../ui/dialogs/BottomSheet';
import { h, sp, w } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';
import { balanceColors } from '../balanceColors';

/*
 * The purchase page's dialogs and small sheets, and the parts its bigger
 * sheets share: the close cross and the rounded buttons.
 */

export const GIFT_CARD_DEFAULT_ERROR = 'Unexpected error occurred. Please try again later.';
/**
 * Exported so that a grey button drawn elsewhere, such as the one in the redeem panel, matches the
 * inactive RoundButton.
 */
export const INACTIVE_GREY = balanceColors.inactiveButton;

// clear of the Material font.
const CLEAR_ICON = 0xe14c;

/**
 * Closes nothing by itself; the sheet passes what a press should do. Both sheets here wrap it as
 * `() => close()`, because Pressable calls its handler with the press event, and a bare `close`
 * would take that event as the result.
 */
export function SheetCloseButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <View style={styles.closeRow}>
      <Pressable role="button" aria-label="Close" testID={testID} onPress={onPress}>
        <AppIcon font="MaterialIcons" glyph={CLEAR_ICON} size={w(28)} color={colors.darkGrey} />
      </Pressable>
    </View>
  );
}

type RoundButtonProps = {
  label: string;
  /**
   * Also called when `active` is false: that flag changes the colour and does not disable the
   * button, so a handler has to check its own conditions.
   */
  onPress: () => void;
  /** Filled in the primary colour; otherwise grey, or white with `plain`. */
  active?: boolean;
  /**
   * Wins over `active`: a plain button stays white with a thin border and dark text, whatever
   * `active` says.
   */
  plain?: boolean;
  /**
   * In design units, scaled with `h()` when drawn, so pass the raw number and not a scaled one.
   */
  height?: number;
  testID: string;
  /**
   * Applied last, so it can override the button's own size, colour and border. The sheets use it
   * for the space above a button.
   */
  style?: ViewStyle;
};

/** A full-width rounded button. */
export function RoundButton({
  label,
  onPress,
  active = true,
  plain,
  height = 40,
  testID,
  style,
}: RoundButtonProps) {
  // `plain` is tested first. With neither flag given, `active` defaults to true and the result is
  // the primary colour; `active={false}` alone gives INACTIVE_GREY; `plain` with `active={false}`
  // is still white.
  const background = plain ? colors.white : active ? colors.primary : INACTIVE_GREY;
  return (
    <Pressable
      role="button"
      testID={testID}
      onPress={onPress}
      style={[
        styles.button,
        { height: h(height), backgroundColor: background },
        plain ? styles.plain : undefined,
        style,
      ]}
    >
      <AppText
        style={[styles.buttonText, { fontSize: sp(13) }, plain ? styles.plainText : undefined]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/** "By continuing, you agree to our Terms of Use and Agreement", the last words a link. */
export function TermsLine({ onPress, testID }: { onPress: () => void; testID: string }) {
  // Two siblings in a wrapping row, so on a narrow page the link can move to the next line in one
  // piece. The sentence is a string literal because JSX drops blanks at a line's end, and the one
  // before the link would be lost.
  return (
    <View style={styles.termsLine}>
      <AppText style={[styles.small, { fontSize: sp(10) }]}>
        {'By continuing, you agree to our '}
      </AppText>
      <Pressable role="link" testID={testID} onPress={onPress}>
        <AppText style={[styles.small, styles.underline, { fontSize: sp(10) }]}>
          Terms of Use and Agreement
        </AppText>
      </Pressable>
    </View>
  );
}

/** "SORRY" with the backend's message, or the default one. */
export function showGiftCardError(message?: string): Promise<boolean | undefined> {
  // `||` and not `??`, so an empty message falls back to the default text just as a missing one
  // does.
  return showAppAlertDialog({
    title: 'SORRY',
    message: message || GIFT_CARD_DEFAULT_ERROR,
    confirmText: 'OK',
  });
}

/**
 * Asks before the form or the summary is left: true for the back button
 * (`backText`, "Back" by default), false for "Continue to Checkout", undefined
 * when closed.
 */
export function confirmLeaveGiftCardForm(backText = 'Back'): Promise<boolean | undefined> {
  // Only the back button closes with true. The other two results, false and undefined, are both
  // falsy, so a caller that treats them differently has to compare with `=== false` or `===
  // undefined`.
  return showBottomSheet<boolean>((close) => (
    <BottomSheet testID="gift-card-leave-sheet">
      <SheetCloseButton testID="gift-card-leave-close" onPress={() => close()} />
      <View style={styles.body}>
        <AppText style={[styles.title, { fontSize: sp(16) }]}>
          You’re Only 1 Step Away to Make Someone’s Day
        </AppText>
        <AppText style={[styles.centred, { fontSize: sp(12) }]}>
          Continue with sending your gift to those who deserve it.
        </AppText>
        <RoundButton
          label="Continue to Checkout"
          testID="gift-card-leave-continue"
          onPress={() => close(false)}
          style={styles.firstButton}
        />
        <RoundButton
          label={backText}
          plain
          testID="gift-card-leave-back"
          onPress={() => close(true)}
          style={styles.nextButton}
        />
      </View>
    </BottomSheet>
  ));
}

/**
 * Holds texts ready for display; the sheet prints them unchanged, so any formatting has to be done
 * before it is opened.
 */
export type GiftCardPendingPayment = {
  /** The symbol, a blank and the amount. */
  amount: string;
  dateText: string;
  /**
   * Printed under the "Transaction ID:" label.
   */
  ref: string;
};

/** "Payment Pending": true from "Pay Now", undefined when closed. */
export function showGiftCardPendingSheet(
  payment: GiftCardPendingPayment,
): Promise<boolean | undefined> {
  // Has no button that closes with false, so a truth test is enough to detect "Pay Now". The
  // button asks for a height of 36 in place of RoundButton's default of 40.
  return showBottomSheet<boolean>((close) => (
    <BottomSheet testID="gift-card-pending-sheet">
      <SheetCloseButton testID="gift-card-pending-close" onPress={() => close()} />
      <PendingBody payment={payment}>
        <RoundButton
          label="Pay Now"
          height={36}
          testID="gift-card-pending-pay-now"
          onPress={() => close(true)}
          style={styles.firstButton}
        />
      </PendingBody>
    </BottomSheet>
  ));
}

/**
 * The picture and the payment's details. The button comes in as `children` and is placed last, so
 * `close` stays with the sheet and this part needs no callback.
 */
function PendingBody({
  payment,
  children,
}: {
  payment: GiftCardPendingPayment;
  children: ReactNode;
}) {
  // A quarter of the scaled 360 width, used for both sides so that the picture's box stays square:
  // if `w(360)` is 400, it measures 100 by 100.
  const side = w(360) / 4;
  return (
    <View style={styles.body}>
      <Image
        source={require('../../../assets/kivBalancePending.png')}
        style={{ width: side, height: side, alignSelf: 'center' }}
      />
      <AppText style={[styles.title, { fontSize: sp(18) }]}>Payment Pending</AppText>
      <AppText testID="gift-card-pending-amount" style={[styles.centred, { fontSize: sp(12) }]}>
        {payment.amount}
      </AppText>
      <View style={styles.divider} />
      <AppText style={[styles.label, { fontSize: sp(12) }]}>Date and Time</AppText>
      <AppText style={[styles.value, { fontSize: sp(12) }]}>{payment.dateText}</AppText>
      <AppText style={[styles.label, styles.gap, { fontSize: sp(12) }]}>Transaction ID:</AppText>
      <AppText testID="gift-card-pending-ref" style={[styles.value, { fontSize: sp(12) }]}>
        {payment.ref}
      </AppText>
      {children}
    </View>
  );
}

/**
 * The radius of 999 is far more than half of any height used here, so the buttons get fully
 * rounded ends however `h()` scales them. `plain`, `plainText` and `underline` are meant to follow
 * the basic style in an array, where the later entry wins.
 */
const styles = StyleSheet.create({
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  body: { paddingHorizontal: 24, paddingBottom: 24 },
  title: { fontFamily: fonts.bold, color: colors.black, textAlign: 'center', marginTop: 8 },
  centred: { textAlign: 'center', color: colors.darkGrey, marginTop: 8 },
  divider: { height: 2, backgroundColor: colors.lightGrey, marginVertical: 16 },
  label: { color: colors.greyText },
  value: { color: colors.darkGrey, marginTop: 2 },
  gap: { marginTop: 8 },
  button: { borderRadius: 999, alignItems: 'center', justifyContent: 'center', width: '100%' },
  plain: { borderWidth: 1, borderColor: colors.lightGrey },
  buttonText: { color: colors.white, fontFamily: fonts.bold },
  plainText: { color: colors.darkGrey },
  termsLine: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 8 },
  small: { color: colors.darkGrey },
  underline: { textDecorationLine: 'underline' },
  firstButton: { marginTop: 16 },
  nextButton: { marginTop: 8 },
});
