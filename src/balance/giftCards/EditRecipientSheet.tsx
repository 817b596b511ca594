/*
 * Runs a two-step sheet that changes who a sent gift card goes to. The customer first picks phone
 * or email, then types a name and the matching contact, and Confirm sends them to the backend. The
 * sheet stays open until the backend accepts the change or the customer backs out of the first
 * step. On success the typed fields travel through the sheet's close callback to the opener, which
 * merges them into the card for the list to show.
 */
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { GiftCardInvoice } from '../../models/balance';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { BottomSheet, showBottomSheet } from '../../ui/dialogs/BottomSheet';
import { sp } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';
import { INACTIVE_GREY } from './GiftCardSheets';
import { editedCard, editGiftCardRecipient, type RecipientFields } from './editRecipient';
import { normalizeRecipientPhone } from './giftCardForm';
import { canPickContacts, pickContactNumber } from './recipientContacts';
import { AppTextInput } from '../../ui/AppTextInput';

/**
 * A glyph code that has meaning only within the MyKivIcon font named where the icon is drawn, so
 * the two must change together.
 */
const BACK_ARROW = 59395;

type ContactKind = 'phone' | 'email';

/**
 * "Edit Info" of a sent card: asks for a new recipient and sends it. Gives the
 * card as the list shows it after the change, or undefined when left.
 */
export async function openEditRecipientSheet(
  card: GiftCardInvoice,
): Promise<GiftCardInvoice | undefined> {
  // Tapping outside the sheet does not close it, so a stray tap cannot discard a half-typed
  // recipient.
  const fields = await showBottomSheet<RecipientFields>(
    (close) => <EditRecipientSheet card={card} onDone={close} />,
    { barrierDismissible: false },
  );
  // The card is merged here from the typed fields, not from a backend reply, so a refused or
  // abandoned edit never yields a changed card.
  return fields ? editedCard(card, fields) : undefined;
}

type Props = { card: GiftCardInvoice; onDone: (fields?: RecipientFields) => void };

/**
 * Holds both steps in one component. The choosing flag decides which step is drawn, and the
 * header's back arrow follows it: in the first step it closes the sheet without fields, in the
 * second it returns to the choice.
 */
function EditRecipientSheet({ card, onDone }: Props) {
  // Outlives a return to the first step, so the option picked earlier is still marked as checked
  // there.
  const [kind, setKind] = useState<ContactKind | undefined>(undefined);
  const [choosing, setChoosing] = useState(true);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);
  // Reads as the email while no kind is picked, which does not show because the fields are drawn
  // only after a choice.
  const contact = kind === 'phone' ? phone : email;
  // Tests for non-empty text alone; the format of the number or address is not examined here.
  const complete = name !== '' && contact !== '';

  const confirm = async () => {
    Keyboard.dismiss();
    // The button's onPress stays attached while it is marked disabled, so this check is what stops
    // an incomplete form or a second tap during a running request. A card without an id cannot be
    // named to the backend and is stopped here too.
    if (!complete || sending || card.giftCardInvoiceId === undefined) return;
    // Exactly one of phone and email can be filled; the other goes out as an empty string.
    const fields = kind === 'phone' ? { name, phone, email: '' } : { name, phone: '', email };
    // For a number, spaces and dashes are stripped before normalizing: "012-345 6789" is passed on
    // as "0123456789". If normalizing gives null or undefined, the trimmed typed text is sent
    // instead, dashes included. For an email the phone is empty and skips all of this.
    setSending(true);
    // The backend takes the number as the purchase sends it; the list shows it as typed.
    const sent = await editGiftCardRecipient(card.giftCardInvoiceId, {
      ...fields,
      phone:
        fields.phone &&
        (normalizeRecipientPhone(fields.phone.replace(/[\s-]/g, '')) ?? fields.phone.trim()),
    });
    setSending(false);
    // Hands back the fields as typed rather than the normalized number. When the change is not
    // accepted the sheet stays open with its text intact, and Confirm works again.
    if (sent) onDone(fields);
  };

  const pickContact = async () => {
    const picked = await pickContactNumber();
    // Without a picked contact, whatever was already typed stays in place.
    if (!picked) return;
    // A picked contact overwrites both the name and the number. The number is kept as the picker
    // gives it and is cleaned up in confirm.
    setName(picked.name);
    setPhone(picked.number);
  };

  // Clears all the text before showing the choice again, so a number entered for one kind does not
  // linger when the other is picked.
  const backToChoice = () => {
    setName('');
    setPhone('');
    setEmail('');
    setChoosing(true);
  };

  return (
    <BottomSheet maxHeightRatio={0.8} testID="edit-recipient-sheet">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <Pressable
            role="button"
            aria-label="Back"
            onPress={choosing ? () => onDone() : backToChoice}
          >
            <AppIcon font="MyKivIcon" glyph={BACK_ARROW} size={30} color={colors.darkGrey} />
          </Pressable>
          <AppText style={[styles.title, { fontSize: sp(14) }]}>
            {choosing ? 'Select 1 to Continue' : "Enter Recipient's Detail"}
          </AppText>
        </View>
        {choosing ? (
          <>
            {(['phone', 'email'] as const).map((option) => (
              <Pressable
                key={option}
                role="radio"
                aria-checked={kind === option}
                testID={`edit-recipient-kind-${option}`}
                onPress={() => {
                  setKind(option);
                  // Both state changes land in the same render, so the second step appears with
                  // the label, keyboard and setter of the chosen kind.
                  setChoosing(false);
                }}
                style={styles.choice}
              >
                <AppText style={{ fontSize: sp(13) }}>
                  {option === 'phone' ? 'Phone Number' : 'Email Address'}
                </AppText>
              </Pressable>
            ))}
          </>
        ) : (
          <>
            {kind === 'phone' && canPickContacts() ? (
              <Pressable
                role="button"
                testID="edit-recipient-pick-contact"
                onPress={() => void pickContact()}
                style={styles.choice}
              >
                <AppText style={[styles.link, { fontSize: sp(13) }]}>
                  Select from Contact list
                </AppText>
              </Pressable>
            ) : null}
            <AppText style={[styles.label, { fontSize: sp(12) }]}>Name</AppText>
            <AppTextInput
              value={name}
              onChangeText={setName}
              style={[styles.field, { fontSize: sp(13) }]}
              aria-label="Name"
              testID="edit-recipient-name"
            />
            <AppText style={[styles.label, { fontSize: sp(12) }]}>
              {kind === 'phone' ? 'Phone Number' : 'Email Address'}
            </AppText>
            <AppTextInput
              value={contact}
              onChangeText={kind === 'phone' ? setPhone : setEmail}
              keyboardType={kind === 'phone' ? 'phone-pad' : 'email-address'}
              autoCapitalize="none"
              style={[styles.field, { fontSize: sp(13) }]}
              aria-label={kind === 'phone' ? 'Phone Number' : 'Email Address'}
              testID="edit-recipient-contact"
            />
            <Pressable
              role="button"
              aria-disabled={!complete || sending}
              testID="edit-recipient-confirm"
              onPress={() => void confirm()}
              style={[
                styles.confirm,
                { backgroundColor: complete ? colors.primary : INACTIVE_GREY },
              ]}
            >
              <AppText style={[styles.confirmText, { fontSize: sp(14) }]}>Confirm</AppText>
            </Pressable>
          </>
        )}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The choice style serves both the two options and the contact list button. The confirm radius is
 * half its height, which gives it fully rounded ends.
 */
const styles = StyleSheet.create({
  body: { padding: 20, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontFamily: fonts.bold, color: colors.primary },
  choice: {
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  label: { color: colors.darkGrey },
  link: { color: colors.primary, fontFamily: fonts.bold },
  field: {
    borderBottomWidth: 1,
    borderBottomColor: colors.black,
    paddingVertical: 6,
    color: colors.black,
  },
  confirm: {
    marginTop: 12,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: colors.white },
});
