/*
 * Asks for a gift's recipient in two steps: first phone or e-mail, then the name and the matching
 * contact. One component draws both steps and moves between them by setting or clearing `kind`.
 * Typed text stays in local state until Confirm builds a recipient and closes the sheet with it.
 * The back arrow returns to the first step or, when already there, closes the sheet without a
 * result.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { BottomSheet, showBottomSheet } from '../../ui/dialogs/BottomSheet';
import { h, sp } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';
import { emailRecipient, phoneRecipient, type GiftCardRecipient } from './giftCardForm';
import { RoundButton } from './GiftCardSheets';
import { canPickContacts, pickContactNumber } from './recipientContacts';
import { AppTextInput } from '../../ui/AppTextInput';

const BACK_ARROW = 59395;

/**
 * All three are required strings, so a field that was never filled in is passed as an empty one.
 */
export type RecipientTexts = { name: string; phone: string; email: string };

/**
 * "Send To": the customer names the recipient by phone number or by e-mail
 * address. The sheet edits copies of the form's texts, so closing it without
 * "Confirm" leaves the form as it was; confirmed, it gives the one recipient.
 */
export function showRecipientChooser(
  current: RecipientTexts,
): Promise<GiftCardRecipient | undefined> {
  // A tap beside the sheet is not meant to close it, since that would throw away what has been
  // typed.
  return showBottomSheet<GiftCardRecipient>(
    (close) => <RecipientChooser current={current} onClose={close} />,
    { barrierDismissible: false },
  );
}

type Kind = 'phone' | 'email';

function RecipientChooser({
  current,
  onClose,
}: {
  current: RecipientTexts;
  onClose: (recipient?: GiftCardRecipient) => void;
}) {
  // Undefined stands for the first step, where nothing has been chosen yet.
  const [kind, setKind] = useState<Kind | undefined>(undefined);
  // `current` is only the starting value: a later change of the prop does not reach the fields,
  // but `back` copies it in again.
  const [texts, setTexts] = useState(current);
  // Falls to the e-mail address while no kind is chosen; this has no effect, as Confirm is drawn
  // only in the second step.
  const contactValue = kind === 'phone' ? texts.phone : texts.email;
  // Checks that both texts hold more than blanks, not that they are well formed. A name of three
  // blanks is incomplete. The trimming is for this test alone; `confirm` passes the texts on as
  // typed.
  const complete = texts.name.trim() !== '' && contactValue.trim() !== '';

  // Resets the texts along with the step, so a name or number typed for one kind does not turn up
  // under the other.
  const back = () => {
    setTexts(current);
    setKind(undefined);
  };
  const pickContact = async () => {
    const picked = await pickContactNumber();
    // Without a pick the fields stay as they are. The updater form matters because the picker is
    // awaited: the `texts` seen by this function may be out of date by then. The e-mail address is
    // carried over.
    if (picked) setTexts((t) => ({ ...t, name: picked.name, phone: picked.number }));
  };
  const confirm = () => {
    Keyboard.dismiss();
    // Needed because the grey Confirm button still reacts to presses. The keyboard is put away
    // first, so that happens for an incomplete form too.
    if (!complete) return;
    // Only the contact of the chosen kind is handed over; a text left in the other one is ignored.
    onClose(
      kind === 'phone'
        ? phoneRecipient(texts.name, texts.phone)
        : emailRecipient(texts.name, texts.email),
    );
  };

  // The phone field removes everything but digits on each change, so a pasted "+60 12-345" becomes
  // "6012345". The contact link appears only for phone numbers, and only where `canPickContacts()`
  // allows it. The arrow of the first step is wrapped as `() => onClose()`, which keeps the press
  // event from becoming the result.
  return (
    <BottomSheet maxHeightRatio={0.8} testID="recipient-chooser">
      {kind === undefined ? (
        <View style={styles.body}>
          <BackArrow onPress={() => onClose()} />
          <AppText style={[styles.title, { fontSize: sp(15) }]}>Select 1 to Continue</AppText>
          <RoundButton
            label="Phone Number"
            plain
            testID="recipient-kind-phone"
            onPress={() => setKind('phone')}
            style={styles.first}
          />
          <RoundButton
            label="Email Address"
            plain
            testID="recipient-kind-email"
            onPress={() => setKind('email')}
            style={styles.next}
          />
        </View>
      ) : (
        <View style={styles.body}>
          <View style={styles.topRow}>
            <BackArrow onPress={back} />
            {kind === 'phone' && canPickContacts() ? (
              <Pressable role="link" testID="recipient-chooser-contacts" onPress={pickContact}>
                <AppText style={[styles.link, { fontSize: sp(12) }]}>
                  Select from Contact list
                </AppText>
              </Pressable>
            ) : null}
          </View>
          <AppText style={[styles.title, { fontSize: sp(15) }]}>
            Enter Recipient&apos;s Detail
          </AppText>
          <Field
            label="Name"
            value={texts.name}
            onChange={(name) => setTexts((t) => ({ ...t, name }))}
            testID="recipient-name-field"
            autoCapitalize="words"
          />
          {kind === 'phone' ? (
            <Field
              label="Phone Number"
              value={texts.phone}
              onChange={(phone) => setTexts((t) => ({ ...t, phone: phone.replace(/\D/g, '') }))}
              testID="recipient-phone-field"
              keyboardType="phone-pad"
            />
          ) : (
            <Field
              label="Email Address"
              value={texts.email}
              onChange={(email) => setTexts((t) => ({ ...t, email }))}
              testID="recipient-email-field"
              keyboardType="email-address"
            />
          )}
          <RoundButton
            label="Confirm"
            active={complete}
            testID="recipient-confirm"
            onPress={confirm}
            style={styles.confirm}
          />
        </View>
      )}
    </BottomSheet>
  );
}

function BackArrow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable role="button" aria-label="Back" testID="recipient-chooser-back" onPress={onPress}>
      <AppIcon font="MyKivIcon" glyph={BACK_ARROW} size={30} color={colors.darkGrey} />
    </Pressable>
  );
}

type FieldProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  testID: string;
  /**
   * Also sets the input mode: 'phone-pad' gives 'tel', 'email-address' gives 'email' and none
   * gives 'text'.
   */
  keyboardType?: 'phone-pad' | 'email-address';
  /**
   * Left out, it becomes 'none', so that an e-mail address does not start with a capital.
   */
  autoCapitalize?: 'words';
};

function Field({ label, value, onChange, testID, keyboardType, autoCapitalize }: FieldProps) {
  // Font scaling by the system is off because the text size and the field's height already come
  // from `sp` and `h`; text enlarged further could outgrow the fixed height. The label doubles as
  // the accessible name.
  return (
    <View style={styles.field}>
      <AppText style={[styles.label, { fontSize: sp(12) }]}>{label}</AppText>
      <AppTextInput
        testID={testID}
        aria-label={label}
        value={value}
        onChangeText={onChange}
        keyboardType={keyboardType}
        inputMode={
          keyboardType === 'phone-pad' ? 'tel' : keyboardType === 'email-address' ? 'email' : 'text'
        }
        autoCapitalize={autoCapitalize ?? 'none'}
        allowFontScaling={false}
        style={[styles.input, { fontSize: sp(14), height: h(40) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 24 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontFamily: fonts.bold, color: colors.black, marginTop: 8 },
  first: { marginTop: 24 },
  next: { marginTop: 8 },
  link: { color: '#2F80ED', textDecorationLine: 'underline' },
  field: { marginTop: 24 },
  label: { color: colors.greyText },
  input: { borderBottomWidth: 1, borderBottomColor: colors.grey, color: colors.black },
  confirm: { marginTop: 48 },
});
