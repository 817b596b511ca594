/*
 * Takes the customer from a list of reasons to a cancelled order and reports whether that
 * happened. The reasons are loaded first and shown in a sheet; picking one opens a second dialog,
 * which asks for a remark when the reason is OTHER_REASON and a plain confirmation otherwise. Both
 * dialogs send through sendCancel and close with true only after it returned true. That true then
 * passes outward, closing the sheet and becoming the result of cancelOrder. A dialog that ends in
 * another way leaves the sheet open, so a different reason can be picked.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { usableReply, UnusableReplyError } from '../../services/networkErrors';
import { session } from '../../services/session';
import { AppText } from '../../ui/AppText';
import { AppAlertDialog, showAppAlertDialog } from '../../ui/dialogs/AppAlertDialog';
import { BottomSheet, showBottomSheet } from '../../ui/dialogs/BottomSheet';
import { useCloseDialog } from '../../ui/dialogs/DialogHost';
import { showDialog } from '../../ui/dialogs/dialogStack';
import { attemptUntilDeclined, withLoader } from '../../ui/dialogs/requestFailedDialog';
import { h, r, sp } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';
import { getCancelReasons, postOrderCancel, type CancelReason } from '../ordersApi';
import { AppTextInput } from '../../ui/AppTextInput';

/** The reason that needs the customer's own words. */
export const OTHER_REASON = '99';
/**
 * Enforced by the field's maxLength, so it counts the text as typed; the remark is trimmed
 * afterwards and may be sent shorter.
 */
export const MAX_CANCEL_REMARK = 150;

const CHIP_FILL = '#F0F0F0';
/**
 * Also the border of the remark field, so a change here shows in both places.
 */
const CHIP_BORDER = '#C8C8C8';

/** Sends the cancellation; true once the backend took it. The loader covers the request. */
async function sendCancel(orderId: string, type: string, remark?: string): Promise<boolean> {
  // Cancelling twice is harmless, so a lost reply may simply be sent again.
  const reply = await attemptUntilDeclined(
    () =>
      withLoader(async () =>
        usableReply(await postOrderCancel(orderId, type, session.authToken, remark)),
      ),
    { logPrefix: 'Confirm Cancel Order Exception: ' },
  );
  // There is no reply when attemptUntilDeclined gives up, and that counts as not cancelled, just
  // like a status other than 200.
  return reply?.statusCode === 200;
}

/**
 * The look of every action in both dialogs. Without filled it is drawn outlined, and a missing
 * disabled is reported to accessibility services as false.
 */
function DialogButton({
  label,
  filled,
  onPress,
  disabled,
  testID,
}: {
  label: string;
  filled?: boolean;
  onPress(): void;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      style={[styles.button, filled ? styles.filledButton : styles.outlinedButton]}
    >
      <AppText style={[styles.buttonText, { fontSize: sp(13) }, filled && styles.filledText]}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** "Yes" of the confirmation: closes the dialog with true only when the order was cancelled. */
function ConfirmCancelButton({ orderId, type }: { orderId: string; type: string }) {
  const close = useCloseDialog<boolean>();
  // Stays true after a successful send, because the dialog closes then; it is reset only on
  // failure, so that "Yes" can be pressed again.
  const [sending, setSending] = useState(false);
  return (
    <DialogButton
      label="Yes"
      filled
      disabled={sending}
      testID="cancel-confirm-yes"
      onPress={() => {
        setSending(true);
        void sendCancel(orderId, type).then((cancelled) => {
          if (cancelled) close(true);
          else setSending(false);
        });
      }}
    />
  );
}

/**
 * Closes with undefined rather than false. The caller compares with true, so this means "nothing
 * cancelled" and the reason sheet remains.
 */
function CloseButton({ label }: { label: string }) {
  const close = useCloseDialog<boolean>();
  return <DialogButton label={label} onPress={() => close(undefined)} />;
}

/**
 * Resolves true from the "Yes" button after a successful cancellation and undefined from "No".
 */
function showCancelConfirmDialog(orderId: string, type: string): Promise<boolean | undefined> {
  return showAppAlertDialog<boolean>({
    title: 'Order Cancellation',
    message: 'Are you sure to cancel the order?',
    actions: [
      <ConfirmCancelButton key="yes" orderId={orderId} type={type} />,
      <CloseButton key="no" label="No" />,
    ],
    testID: 'cancel-confirm-dialog',
  });
}

/** The remark for "another reason": nothing is sent before the customer has typed. */
function CancelRemarksDialog({ orderId }: { orderId: string }) {
  const close = useCloseDialog<boolean>();
  // undefined means the field was never edited, which is different from an empty string; the input
  // itself is given '' in that case.
  const [remark, setRemark] = useState<string | undefined>(undefined);
  const [sending, setSending] = useState(false);
  // A ref changes at once, while the sending state is seen only after the next render. Two quick
  // presses could both find sending false, but the second one finds this ref already true. The
  // state is still needed to draw the button disabled.
  const sendingRef = useRef(false);
  const confirm = () => {
    if (sendingRef.current || remark === undefined) return;
    sendingRef.current = true;
    setSending(true);
    void sendCancel(orderId, OTHER_REASON, remark.trim()).then((cancelled) => {
      if (cancelled) {
        close(true);
        return;
      }
      // The dialog stays open after a failed send with the typed remark intact, so both flags must
      // be released or "Confirm" would do nothing from then on.
      sendingRef.current = false;
      setSending(false);
    });
  };
  return (
    <AppAlertDialog
      title="Cancellation Reason"
      testID="cancel-remarks-dialog"
      contentWidget={
        <View>
          <AppText style={[styles.hint, { fontSize: sp(12) }]}>
            Please let us know what happened
          </AppText>
          <AppTextInput
            aria-label="Please let us know what happened"
            testID="cancel-remarks-field"
            value={remark ?? ''}
            onChangeText={setRemark}
            maxLength={MAX_CANCEL_REMARK}
            multiline
            numberOfLines={5}
            style={[styles.field, { fontSize: sp(12), minHeight: h(80) }]}
            allowFontScaling={false}
          />
        </View>
      }
      actions={[
        <DialogButton
          key="confirm"
          label="Confirm"
          filled
          disabled={sending}
          testID="cancel-remarks-confirm"
          onPress={confirm}
        />,
        <CloseButton key="close" label="Close" />,
      ]}
    />
  );
}

/**
 * Shows the reasons as chips and highlights the picked one for as long as onPick is pending. It
 * decides nothing about the cancellation itself; the caller closes the sheet.
 */
function ReasonSheet({
  reasons,
  onPick,
}: {
  reasons: readonly CancelReason[];
  onPick(reason: CancelReason): Promise<void>;
}) {
  // An index into reasons, so 0 is a real selection and undefined is the value for none.
  const [selected, setSelected] = useState<number | undefined>(undefined);
  return (
    <BottomSheet testID="cancel-reason-sheet">
      <View style={[styles.sheet, { padding: r(20) }]}>
        <AppText style={[styles.sheetTitle, { fontSize: sp(14) }]}>Why are you cancelling?</AppText>
        <AppText style={[styles.sheetText, { fontSize: sp(12) }]}>
          Please tell us what happened.
        </AppText>
        <View style={[styles.chips, { marginTop: h(24) }]}>
          {reasons.map((reason, index) => {
            const on = index === selected;
            return (
              <Pressable
                key={reason.type}
                accessibilityRole="button"
                testID={`cancel-reason-${reason.type}`}
                onPress={() => {
                  setSelected(index);
                  // onPick settles once the second dialog is done. Clearing the highlight then
                  // returns the sheet to its unpicked look if it is still open.
                  void onPick(reason).finally(() => setSelected(undefined));
                }}
                style={[styles.chip, on ? styles.chipOn : styles.chipOff, { padding: r(10) }]}
              >
                <AppText style={[{ fontSize: sp(12) }, on ? styles.filledText : styles.chipText]}>
                  {reason.text}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * "Cancel" of an unpaid order: the backend's reasons in a sheet, then the
 * confirmation or the remark. Resolves true once the order was cancelled.
 */
export async function cancelOrder(orderId: string): Promise<boolean> {
  const reasons = await attemptUntilDeclined(
    () =>
      withLoader(async () => {
        const list = await getCancelReasons(session.authToken);
        // Throwing turns a missing list into a failed attempt for attemptUntilDeclined, the same
        // path a failed request takes. An empty array is not missing and passes.
        if (!list) throw new UnusableReplyError('orders/cancelReasons gave no reasons');
        return list;
      }),
    { logPrefix: 'Cancel Order Exception: ' },
  );
  // No list means the attempts were given up, so the sheet never opens and the order is left as it
  // was.
  if (!reasons) return false;
  const chosen = reasons;
  const result = await showBottomSheet<boolean>((closeSheet) => (
    <ReasonSheet
      reasons={chosen}
      onPick={async (reason) => {
        const cancelled =
          reason.type === OTHER_REASON
            ? await showDialog<boolean>(() => <CancelRemarksDialog orderId={orderId} />)
            : await showCancelConfirmDialog(orderId, reason.type);
        // The sheet closes from here only for a real cancellation; after "No" or "Close" it stays
        // for another choice.
        if (cancelled === true) closeSheet(true);
      }}
    />
  ));
  // The sheet can also end without a value, which the comparison turns into false.
  return result === true;
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    marginHorizontal: 6,
    borderRadius: 20,
    paddingVertical: 10,
    alignItems: 'center',
  },
  filledButton: { backgroundColor: colors.primary },
  outlinedButton: { borderWidth: 1, borderColor: colors.primary, backgroundColor: colors.white },
  buttonText: { color: colors.primary, fontFamily: fonts.medium },
  filledText: { color: colors.white },
  hint: { color: colors.greyText, marginBottom: 8 },
  field: {
    borderWidth: 1,
    borderColor: CHIP_BORDER,
    borderRadius: 6,
    padding: 8,
    textAlignVertical: 'top',
    fontFamily: fonts.regular,
  },
  sheet: { alignItems: 'center', backgroundColor: colors.white },
  sheetTitle: { color: colors.primary, fontFamily: fonts.bold, textAlign: 'center' },
  sheetText: { color: colors.black, textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  chip: { borderRadius: 10, borderWidth: 1 },
  chipOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipOff: { backgroundColor: CHIP_FILL, borderColor: CHIP_BORDER },
  chipText: { color: colors.primary },
});
