/*
 * Raises a bottom sheet with a title, a message and one or two buttons, and turns the customer's
 * answer into a promise of a boolean. The sheet itself keeps no open state: its controls call the
 * close function given by the dialog, which ends the wait in the caller. Pulling the sheet down
 * takes the same way out as the close button, through a pan responder that moves an animated
 * offset.
 */
import { useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { useSheetEdges } from '../ui/dialogs/useSheetEdges';
import { READABLE_PAGE_WIDTH } from '../ui/ScreenFrame';
import { showDialog } from '../ui/dialogs/dialogStack';
import { sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';

const CLOSE_GLYPH = 0xe5cd;
export const PARTNER_SHEET_DEFAULT_ERROR = 'Unexpected error occurred. Please try again later';

/**
 * Without a secondaryText, or with an empty one, the sheet has just the primary button under the
 * message.
 */
export type PartnerVoucherSheetProps = {
  title: string;
  message: string;
  primaryText: string;
  secondaryText?: string;
};

/**
 * A sheet along the bottom edge over the partner voucher page. Resolves true
 * from the primary button; the secondary one, the close button, a tap
 * outside and back all resolve without it.
 */
export async function showPartnerVoucherSheet(props: PartnerVoucherSheetProps): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <PartnerVoucherSheet {...props} onAnswer={close} />
  ));
  // Closing without an answer gives undefined, which becomes false here, so callers cannot tell a
  // dismissal from the secondary button.
  return answer === true;
}

/**
 * An absent message falls back to the default, but an empty string is kept because of the ??. The
 * one button is primary, so pressing it resolves true and dismissing the sheet resolves false.
 */
export function showPartnerVoucherFailedSheet(message?: string): Promise<boolean> {
  return showPartnerVoucherSheet({
    title: 'Unsuccessful',
    message: message ?? PARTNER_SHEET_DEFAULT_ERROR,
    primaryText: 'Close',
  });
}

function PartnerVoucherSheet({
  title,
  message,
  primaryText,
  secondaryText,
  onAnswer,
}: PartnerVoucherSheetProps & { onAnswer: (answer?: boolean) => void }) {
  const { safeArea, edges } = useSheetEdges();
  const drag = useSheetDrag(() => onAnswer());
  return (
    <View pointerEvents="box-none" style={[styles.fill, edges]}>
      <Animated.View
        testID="partner-voucher-sheet"
        {...drag.handlers}
        style={[
          styles.sheet,
          { paddingBottom: safeArea.bottom + 20, transform: [{ translateY: drag.offset }] },
        ]}
      >
        <Pressable role="button" aria-label="Close" onPress={() => onAnswer()} style={styles.close}>
          <AppIcon font="MaterialIcons" glyph={CLOSE_GLYPH} size={sp(22)} color={colors.darkGrey} />
        </Pressable>
        <AppText role="heading" style={[styles.title, { fontSize: sp(20) }]}>
          {title}
        </AppText>
        <AppText style={[styles.message, { fontSize: sp(13) }]}>{message}</AppText>
        <Pressable
          role="button"
          onPress={() => onAnswer(true)}
          style={[styles.button, styles.primary]}
        >
          <AppText style={[styles.primaryText, { fontSize: sp(14) }]}>{primaryText}</AppText>
        </Pressable>
        {secondaryText ? (
          <Pressable
            role="button"
            onPress={() => onAnswer(false)}
            style={[styles.button, styles.secondary]}
          >
            <AppText style={[styles.secondaryText, { fontSize: sp(14) }]}>{secondaryText}</AppText>
          </Pressable>
        ) : null}
      </Animated.View>
    </View>
  );
}

/** Dragged down past `DISMISS_DRAG` the sheet closes; a shorter drag springs back. */
const DISMISS_DRAG = 80;

/**
 * Both the offset and the responder are made once, so a drag goes on through re-renders. The
 * responder keeps the onDismiss of the first render; a later one is not picked up.
 */
function useSheetDrag(onDismiss: () => void) {
  const [offset] = useState(() => new Animated.Value(0));
  const [responder] = useState(() =>
    PanResponder.create({
      // Claimed at the start: the screen's own tap catcher would hold a touch no view took.
      onStartShouldSetPanResponder: () => true,
      // Takes over a move that is clearly downward: dy 10 with dx 4 is claimed, dy 10 with dx 12
      // is not, nor is dy 6.
      onMoveShouldSetPanResponder: (_, move) =>
        move.dy > 6 && Math.abs(move.dy) > Math.abs(move.dx),
      // An upward pull is held at 0, so a dy of -30 leaves the sheet at the bottom edge.
      onPanResponderMove: (_, move) => offset.setValue(Math.max(0, move.dy)),
      // At exactly 80 the sheet springs back; 81 closes it.
      onPanResponderRelease: (_, move) => {
        if (move.dy > DISMISS_DRAG) onDismiss();
        else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
      },
      // Another responder took the gesture, so no release will follow and the sheet goes straight
      // back to rest.
      onPanResponderTerminate: () => offset.setValue(0),
    }),
  );
  return { offset, handlers: responder.panHandlers };
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    // On a desktop the sheet is as wide as a page, not the window.
    width: '100%',
    maxWidth: READABLE_PAGE_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: 20,
    paddingTop: 8,
    alignItems: 'stretch',
  },
  close: { alignSelf: 'flex-end', padding: 8 },
  title: { fontFamily: fonts.bold, color: colors.black, textAlign: 'center' },
  message: { color: colors.darkGrey, textAlign: 'center', marginTop: 8, marginBottom: 20 },
  button: {
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  primary: { backgroundColor: colors.primary },
  secondary: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.primary },
  primaryText: { color: colors.white, fontFamily: fonts.bold },
  secondaryText: { color: colors.primary, fontFamily: fonts.bold },
});
