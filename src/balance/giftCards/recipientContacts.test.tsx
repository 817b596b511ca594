/*
 * Checks pickContactNumber with a fake contacts service and the real dialogs and number sheet.
 * startPicking launches the pick without waiting for its end, the tests press what is on screen,
 * and the shared `result` shows whether and with what the pick has ended.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setContactsServiceForTests, type DeviceContact } from '../../platform/contacts';
import { renderDialogHosts } from '../../ui/dialogs/dialogTestKit';
import { pickContactNumber, type ContactPick } from './recipientContacts';

/** A device whose picker gives `contact` once the permission is `granted`. */
function fakeDevice(granted: boolean, contact?: DeviceContact) {
  const device = {
    isAvailable: () => true,
    requestPermission: jest.fn(async () => granted),
    pickContact: jest.fn(async () => contact),
  };
  setContactsServiceForTests(device);
  return device;
}

/**
 * 'pending' marks a pick that has not ended, which keeps it apart from one that ended with
 * undefined.
 */
let result: ContactPick | undefined | 'pending';

async function startPicking() {
  result = 'pending';
  await act(async () => {
    // Not awaited, because a pick that shows a dialog or the sheet ends only after a press made
    // later in the test.
    void pickContactNumber().then((picked) => (result = picked));
  });
}

beforeEach(() => renderDialogHosts());
afterEach(() => setContactsServiceForTests(undefined));

const andrea = (numbers: DeviceContact['numbers']): DeviceContact => ({ name: 'Andrea', numbers });

// The normalised form wins; where it is empty, the stored text is taken as it is, so
// '0917-123-4567' keeps its dashes.
test.each`
  case                              | contact                                                                  | taken
  ${'one number, normalised'}       | ${andrea([{ stored: '+63 917 123 4567', normalized: '+639171234567' }])} | ${'+639171234567'}
  ${'one number the platform left'} | ${andrea([{ stored: '0917-123-4567', normalized: '' }])}                 | ${'0917-123-4567'}
  ${'nobody picked'}                | ${undefined}                                                             | ${undefined}
`('$case gives $taken without a dialog', async ({ contact, taken }) => {
  fakeDevice(true, contact);
  await startPicking();
  expect(result).toEqual(taken === undefined ? undefined : { name: 'Andrea', number: taken });
  expect(screen.queryByTestId('app-alert-dialog')).toBeNull();
});

test('a refused permission offers the settings and picks nothing', async () => {
  // The device does hold a contact, so the undefined result comes from the refused permission and
  // not from an empty picker.
  const device = fakeDevice(false, andrea([{ stored: '1', normalized: '' }]));
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  await startPicking();
  expect(screen.getByText('Permission Required')).toBeTruthy();
  // The pick waits for this dialog, so `result` leaves 'pending' only after the press.
  await act(async () => fireEvent.press(screen.getByText('Settings')));
  expect(openSettings).toHaveBeenCalledTimes(1);
  expect(device.pickContact).not.toHaveBeenCalled();
  expect(result).toBeUndefined();
});

test('a contact without numbers is told so', async () => {
  fakeDevice(true, andrea([]));
  await startPicking();
  expect(
    screen.getByText(
      'Unable to obtain phone number from selected contact. Please try to enter it manually.',
    ),
  ).toBeTruthy();
  // An empty list of numbers ends the pick too, but not before the message is dismissed.
  await act(async () => fireEvent.press(screen.getByText('OK')));
  expect(result).toBeUndefined();
});

describe('a contact with several numbers', () => {
  // The second number has no normalised form, so choosing it also covers the fallback to the
  // stored text in the sheet.
  const numbers = [
    { stored: '0917 111 2222', normalized: '09171112222' },
    { stored: '0918 333 4444', normalized: '' },
  ];

  test('gives the number chosen in the sheet; "Confirm" with none chosen waits', async () => {
    fakeDevice(true, andrea(numbers));
    await startPicking();
    expect(screen.getByText('Pick a number to send to')).toBeTruthy();
    expect(screen.getByText('09171112222')).toBeTruthy();
    // With nothing chosen the press does nothing, and the sheet must still be there for the choice
    // that follows.
    await act(async () => fireEvent.press(screen.getByTestId('contact-number-confirm')));
    expect(screen.getByTestId('contact-number-sheet')).toBeTruthy();
    // Row IDs count from 0, so this is the second number, '0918 333 4444'.
    await act(async () => fireEvent.press(screen.getByTestId('contact-number-1')));
    await act(async () => fireEvent.press(screen.getByTestId('contact-number-confirm')));
    expect(result).toEqual({ name: 'Andrea', number: '0918 333 4444' });
  });

  test('gives nothing when the sheet is closed', async () => {
    fakeDevice(true, andrea(numbers));
    await startPicking();
    // Closing passes no number, and the whole pick becomes undefined rather than a name without a
    // number.
    await act(async () => fireEvent.press(screen.getByTestId('contact-number-close')));
    expect(result).toBeUndefined();
  });
});
