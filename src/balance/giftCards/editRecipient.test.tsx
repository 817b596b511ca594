/*
 * Drives the recipient change through the rendered app, from a row of the sent list through the
 * sheet to the request and back to the row. Each test starts with a new backend, finds an editable
 * row, and then checks both what was posted and what the screen shows. The helpers hold the steps
 * the tests share.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { seededCustomerBackend } from './giftCardTestKit';
import { renderApp, type Backend } from '../../account/accountTestKit';
import { setContactsServiceForTests } from '../../platform/contacts';
import { offersEditInfo } from './giftCardStatus';

const backendOf = seededCustomerBackend();
let backend: Backend;

beforeEach(() => {
  // A new backend for each test, so the requests recorded and the answers replaced in one do not
  // carry over into the next.
  backend = backendOf();
});

type Card = {
  giftCardInvoiceId: number;
  paymentStatus?: number;
  redeemStatus?: number;
  editCount?: number;
};

/** The first sent card of the seeded customer that offers "Edit Info". */
async function editableRow() {
  renderApp([{ name: 'GiftCardHistoryScreen' }]);
  const list = await screen.findByTestId('sent-gift-card-list');
  // Picks the card with the app's own rule instead of a fixed id, so the seeded data may change as
  // long as one card in the list is editable.
  const card = (list.props.data as Card[]).find(offersEditInfo)!;
  // Returns a function, not the row, so that each use looks the row up again and sees it as it is
  // after an edit.
  return () => within(screen.getByTestId(`sent-gift-card-${card.giftCardInvoiceId}`));
}

// Two dialogs open at once (the sheet and one above it) each count the other as hidden.
const ALL = { includeHiddenElements: true };
/**
 * Takes the last match because stacked dialogs can share a testID, such as the barrier, and the
 * one opened last comes last. The async act lets promises started by the press settle before the
 * test goes on.
 */
const press = (testID: string) =>
  act(async () => fireEvent.press(screen.getAllByTestId(testID, ALL).at(-1)!));

async function editRecipient(
  row: () => ReturnType<typeof within>,
  kind: 'phone' | 'email',
  name: string,
  contact: string,
) {
  // The kind is chosen before the fields are filled, and the contact is typed into the same input
  // for phone and e-mail.
  await act(async () => fireEvent.press(row().getByText('Edit Info')));
  await press(`edit-recipient-kind-${kind}`);
  fireEvent.changeText(screen.getByTestId('edit-recipient-name'), name);
  fireEvent.changeText(screen.getByTestId('edit-recipient-contact'), contact);
  await press('edit-recipient-confirm');
}

test('an e-mail change sends no phone key; after two changes "Edit Info" is gone', async () => {
  const row = await editableRow();
  await editRecipient(row, 'email', 'Bea', 'bea@example.ph');
  const [sent] = backend.sentTo('balance/gift-card/update-gc');
  // Compares the whole key list in order, so an extra phone key, even an empty one, would fail
  // here.
  expect(sent.form.map(([key]) => key)).toEqual([
    'gift_card_invoice_id',
    'recipient_name',
    'recipient_email',
  ]);
  expect(row().getByText('Bea | bea@example.ph')).toBeTruthy();
  expect(screen.queryByTestId('edit-recipient-sheet')).toBeNull();

  await editRecipient(row, 'phone', 'Bea', '+63 917 555 0101');
  const second = backend.sentTo('balance/gift-card/update-gc')[1];
  // The number typed as +63 917 555 0101 is sent in local form: the spaces go and +63 becomes 0.
  expect(Object.fromEntries(second.form)).toMatchObject({ recipient_phone_number: '09175550101' });
  expect(second.form.map(([key]) => key)).not.toContain('recipient_email');
  // Each accepted change adds one to the card's editCount, and after this second one
  // offersEditInfo no longer allows another.
  expect(row().queryByText('Edit Info')).toBeNull();
});

test('a refused change says why and keeps the sheet open with what was typed', async () => {
  const row = await editableRow();
  // Replaced before the sheet is confirmed. The text expected below is the backend's own message,
  // not the general error.
  backend.answer('balance/gift-card/update-gc', () =>
    Response.json(
      { data: null, message: 'This gift card can no longer be edited.', status_code: 422 },
      { status: 422 },
    ),
  );
  await editRecipient(row, 'email', 'Bea', 'bea@example.ph');
  expect(await screen.findByText('This gift card can no longer be edited.', ALL)).toBeTruthy();
  // Closes the error dialog lying on top, so that what remains to be checked is the sheet below
  // it.
  await press('dialog-barrier');
  expect(screen.getByTestId('edit-recipient-contact', ALL).props.value).toBe('bea@example.ph');
});

test('a contact with two numbers asks which; closing that sheet leaves the fields as they were', async () => {
  setContactsServiceForTests({
    isAvailable: () => true,
    requestPermission: async () => true,
    pickContact: async () => ({
      name: 'Andrea',
      numbers: [
        { stored: '0917 111 2222', normalized: '' },
        { stored: '0918 333 4444', normalized: '' },
      ],
    }),
  });
  const row = await editableRow();
  await act(async () => fireEvent.press(row().getByText('Edit Info')));
  await press('edit-recipient-kind-phone');
  await press('edit-recipient-pick-contact');
  expect(screen.getByText('Pick a number to send to', ALL)).toBeTruthy();
  await press('contact-number-close');
  // The contact has a name, yet the field is still empty: picking a contact fills nothing until a
  // number is confirmed.
  expect(screen.getByTestId('edit-recipient-name').props.value).toBe('');
  await press('edit-recipient-pick-contact');
  // The suffix counts from 0, so this is the second number, and its stored form with spaces is
  // what lands in the field.
  await press('contact-number-1');
  await press('contact-number-confirm');
  expect(screen.getByTestId('edit-recipient-name').props.value).toBe('Andrea');
  expect(screen.getByTestId('edit-recipient-contact').props.value).toBe('0918 333 4444');
});
