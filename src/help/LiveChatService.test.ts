/*
 * Checks what opening the chat sends to the SDK, using the shared SDK object and the "LiveChat"
 * entries it leaves in the log. A customer is copied onto the chat user before the conversations
 * open, a missing chat leads to the contact sheet instead, and a missing customer skips straight
 * to the conversations.
 */
import { act, screen } from '@testing-library/react-native';

import { liveChatSdk, resetLiveChatForTests } from '../platform/liveChat';
import { renderDialogHosts } from '../ui/dialogs/dialogTestKit';
import { readLog } from '../services/logSink';
import { LiveChatService } from './LiveChatService';

const calls = () =>
  readLog()
    .filter((entry) => entry.name === 'LiveChat')
    .map((entry) => entry.line);
/**
 * openLiveChat doesn't wait for setUser and identifyUser; a zero timeout lets their promise
 * callbacks run before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('openLiveChat', () => {
  test.each([
    ['a local number', '639171234567', '+63', '9171234567'],
    ['another country', '60123456789', '+1', '5550100'],
    ['no number', undefined, '+1', '5550100'],
  ])('with %s', async (_name, phone, countryCode, number) => {
    // The seeded phone must survive unless the customer's number starts with the market's dial
    // code: 639171234567 splits into +63 and 9171234567, while 60123456789 leaves +1 and 5550100
    // in place.
    resetLiveChatForTests({ phoneCountryCode: '+1', phone: '5550100', restoreId: 'r-7' });
    await new LiveChatService().openLiveChat({
      id: 48213,
      firstName: 'Ana',
      lastName: 'Reyes',
      email: 'ana@example.com',
      phone,
    });
    await settle();
    expect(await liveChatSdk.getUser()).toEqual({
      email: 'ana@example.com',
      firstName: 'Ana',
      lastName: 'Reyes',
      phoneCountryCode: countryCode,
      phone: number,
      externalId: '48213',
      restoreId: 'r-7',
    });
    // Nothing personal reaches the log.
    expect(calls().slice(0, 4)).toEqual([
      'getUser()',
      'setUser()',
      'identifyUser(48213)',
      'showConversations()',
    ]);
  });

  test('where the chat has no build, the contact sheet offers the other ways to support', async () => {
    renderDialogHosts();
    const sdk = { ...liveChatSdk, available: false };
    act(() => {
      void new LiveChatService(sdk).openLiveChat({ id: 48213, firstName: 'Ana' });
    });
    // Flushes the pending promise work so the sheet is drawn before it is looked up.
    await act(async () => {});
    expect(screen.getByText('Contact Us')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Messenger' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Viber' })).toBeTruthy();
    expect(calls()).toEqual([]);
  });

  test('without a user it still opens the conversations', async () => {
    resetLiveChatForTests();
    await new LiveChatService().openLiveChat();
    expect(calls()).toEqual(['showConversations()']);
  });
});
