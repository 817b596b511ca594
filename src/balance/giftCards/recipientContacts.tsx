import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { contactsService, type ContactNumber } from '../../platform/contacts';
import { logError } from '../../services/logSink';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { showAppAlertDialog } from '../../ui/dialogs/AppAlertDialog';
import { BottomSheet, showBottomSheet } from '../../ui/dialogs/BottomSheet';
import { openPermissionSettings } from '../../ui/dialogs/permissionSettings';
import { radioTabStop } from '../../ui/keyboard/radioTabStop';
import { sp } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';
import { RoundButton, SheetCloseButton } from './GiftCardSheets';

/*
 * Taking a recipient from the device's contacts: the permission, the system
 * picker, and a choice among a contact's numbers. Used by the purchase form
 * and by a sent card's recipient edit.
 */

export type ContactPick = { name: string; number: string };

const RADIO_ON = 59417;
const RADIO_OFF = 59416;

/** False where the device offers no contact picker (most desktop browsers): "Select Contact" is then not shown. */
export const canPickContacts = () => contactsService().isAvailable();

/** "Permission Required", with "Settings" opening the app's page in the system settings. */
export async function showContactPermissionDialog(): Promise<void> {
  const settings = await showAppAlertDialog({
    title: 'Permission Required',
    message:
      'Select contact requires contact permission to work correctly. Open the app settings to modify app permissions.',
    confirmText: 'Settings',
    cancelText: 'Cancel',
  });
  if (settings === true) {
    openPermissionSettings('Contacts').catch((error: unknown) =>
      logError('BuyGiftCardScreen Exception(openPermissionSettings): ', error),
    );
  }
}

/** A contact number as it is sent: the normalised form, else the form as stored. */
export const takenNumber = (number: ContactNumber) => number.normalized || number.stored;

/**
 * One number of a contact: the permission, the picker, then the only number or
 * the one the customer picks among several. Undefined when nothing was taken
 * (permission refused, nothing picked, no number, the choice abandoned); the
 * dialogs on the way are shown here.
 */
export async function pickContactNumber(): Promise<ContactPick | undefined> {
  const contacts = contactsService();
  try {
    if (!(await contacts.requestPermission())) {
      await showContactPermissionDialog();
      return undefined;
    }
    const contact = await contacts.pickContact();
    if (!contact) return undefined;
    if (contact.numbers.length === 0) {
      await showAppAlertDialog({
        title: 'SORRY',
        message:
          'Unable to obtain phone number from selected contact. Please try to enter it manually.',
        confirmText: 'OK',
      });
      return undefined;
    }
    const number =
      contact.numbers.length === 1
        ? takenNumber(contact.numbers[0])
        : await pickRecipientNumber(contact.numbers);
    return number === undefined ? undefined : { name: contact.name, number };
  } catch (error) {
    logError('BuyGiftCardScreen Exception(pickContactNumber): ', error);
    return undefined;
  }
}

/** "Pick a number to send to": the chosen number, undefined when the sheet is closed. */
export function pickRecipientNumber(
  numbers: readonly ContactNumber[],
): Promise<string | undefined> {
  return showBottomSheet<string>((close) => (
    <ContactNumberSheet numbers={numbers} onClose={close} />
  ));
}

function ContactNumberSheet({
  numbers,
  onClose,
}: {
  numbers: readonly ContactNumber[];
  onClose: (number?: string) => void;
}) {
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  return (
    <BottomSheet testID="contact-number-sheet">
      <SheetCloseButton testID="contact-number-close" onPress={() => onClose()} />
      <View style={styles.body}>
        <AppText style={[styles.title, { fontSize: sp(15) }]}>Pick a number to send to</AppText>
        <View style={styles.list} role="radiogroup" aria-label="Pick a number to send to">
          {numbers.map((number, index) => (
            <Pressable
              key={`${index}-${number.stored}`}
              role="radio"
              aria-checked={chosen === index}
              tabIndex={radioTabStop(index, chosen ?? -1)}
              testID={`contact-number-${index}`}
              onPress={() => setChosen(index)}
              style={[styles.row, index > 0 ? styles.divided : undefined]}
            >
              <AppIcon
                font="KivCoffeeIcon"
                glyph={chosen === index ? RADIO_ON : RADIO_OFF}
                size={25}
                color={chosen === index ? colors.primary : colors.grey}
              />
              <AppText style={[styles.number, { fontSize: sp(13) }]}>{takenNumber(number)}</AppText>
            </Pressable>
          ))}
        </View>
        <RoundButton
          label="Confirm"
          active={chosen !== undefined}
          testID="contact-number-confirm"
          onPress={() => {
            if (chosen !== undefined) onClose(takenNumber(numbers[chosen]));
          }}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingBottom: 24 },
  title: { fontFamily: fonts.bold, color: colors.black },
  list: { marginVertical: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  divided: { borderTopWidth: 1, borderTopColor: colors.lightGrey },
  number: { color: colors.darkGrey },
});
