/*
 * Checks the contact dialog from the choice of a channel to the launched link, with the URL
 * launcher mocked so that no app is opened. The link format is tested directly; the other tests
 * press the dialog's buttons or its barrier, let the pending promises finish, then look at the
 * launcher's calls, the log and what is on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderDialogHosts } from '../ui/dialogs/dialogTestKit';
import { readLog, readLogLines } from '../services/logSink';
import { canLaunchUrl, launchUrl } from '../platform/urlLauncher';
import { contactLink, showContactUsDialog } from './showContactUsDialog';

// `launchAppUrl` calls the same two mocks that are exported, so a test steers it through
// `canLaunchUrl` and sees its launches on `launchUrl`.
jest.mock('../platform/urlLauncher', () => {
  const canLaunch = jest.fn(async (_url: string) => true);
  const launch = jest.fn(async (_url: string) => undefined);
  return {
    canLaunchUrl: canLaunch,
    launchUrl: launch,
    // As a device does: asks first, then launches.
    launchAppUrl: async (url: string) => {
      if (!(await canLaunch(url))) return false;
      await launch(url);
      return true;
    },
  };
});

/**
 * An empty async `act` lets the promise callbacks queued by a press run, along with the renders
 * they cause.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  // `mockClear` forgets the calls but keeps the resolved value, so `true` is set again in case an
  // earlier test left `false`.
  jest.mocked(canLaunchUrl).mockClear().mockResolvedValue(true);
  jest.mocked(launchUrl).mockClear();
  renderDialogHosts();
});

test.each([
  ['messenger', '', 'https://m.me/kivcoffeeph?text='],
  ['viber', '', 'viber://chat?number=%2B63288880548&draft='],
  [
    'messenger',
    'Hi I cannot receive sms OTP code ',
    'https://m.me/kivcoffeeph?text=Hi%20I%20cannot%20receive%20sms%20OTP%20code%20',
  ],
  ['viber', 'A & B #1', 'viber://chat?number=%2B63288880548&draft=A%20%26%20B%20%231'],
] as const)('the %s link for %p is %p', (channel, text, link) => {
  expect(contactLink(channel, text)).toBe(link);
});

test('choosing Viber logs its event and opens the chat with the draft', async () => {
  // The dialog's promise is dropped with `void`: it settles only after a choice, so waiting for it
  // here would block the press that makes the choice.
  act(() => void showContactUsDialog('Hi I cannot receive sms OTP code '));
  expect(screen.getByText('Contact Us')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Viber' }));
  await settle();

  expect(launchUrl).toHaveBeenCalledWith(
    'viber://chat?number=%2B63288880548&draft=Hi%20I%20cannot%20receive%20sms%20OTP%20code%20',
  );
  expect(
    readLog()
      .filter((e) => e.name === 'Analytics')
      .map((e) => e.line),
  ).toEqual(['logEvent(get_help_sms_code_viber_click)']);
  expect(screen.queryByTestId('loading-dialog')).toBeNull();
});

test('a channel whose app is missing says so and writes the failure to the log', async () => {
  jest.mocked(canLaunchUrl).mockResolvedValue(false);
  act(() => void showContactUsDialog());
  fireEvent.press(screen.getByRole('button', { name: 'Messenger' }));
  await settle();

  expect(screen.getByText('SORRY')).toBeTruthy();
  expect(
    screen.getByText(
      'It seems like this app is not installed on your device. Please downlaod the app and try again.',
    ),
  ).toBeTruthy();
  expect(screen.queryByTestId('loading-dialog')).toBeNull();
  fireEvent.press(screen.getByText('OK'));
  await settle();
  // The error is thrown only after the "SORRY" alert has been dismissed, so this line reaches the
  // log only once OK is pressed and settled.
  expect(readLogLines()).toContain(
    'ContactUs Exception: Error: Could not launch https://m.me/kivcoffeeph?text=',
  );
  expect(launchUrl).not.toHaveBeenCalled();
});

test('a tap outside closes it and opens nothing', async () => {
  act(() => void showContactUsDialog());
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  await settle();
  expect(screen.queryByText('Contact Us')).toBeNull();
  // Closing without a channel returns before a link is built, so even the question whether an app
  // can open it is never asked.
  expect(canLaunchUrl).not.toHaveBeenCalled();
});
