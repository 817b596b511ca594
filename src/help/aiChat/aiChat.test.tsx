/*
 * Drives the chat screen through a test backend and a fake clock, from the greeting to the wallet
 * button. Most tests follow the same path: open the page, let the greeting type out so that Send
 * appears, ask, then check the bubbles by index and the question numbers the backend received. The
 * typewriter's splitting of text is checked on its own.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { analyticsEvents, passTime, rootRoutes } from '../../account/accountTestKit';
import { AppHolders } from '../../services/providers/appProviders';
import { navigationRef } from '../../services/navigation/navigation';
import { closeVoucherPages, openVoucherPages } from '../../rewards/voucherTestKit';
import { CHAT_GREETING } from './useAiChat';
import { graphemesOf, TYPE_STEP_MS } from './typewriter';

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/**
 * The bubble joins its visible characters into a single string, so the child can be compared as
 * text.
 */
const shownText = (index: number) =>
  String(screen.getByTestId(`chat-text-${index}`).props.children);

/** Lets a message of `text` type out and the pause after it pass. */
const typeOut = (text: string) => passTime(graphemesOf(text).length * TYPE_STEP_MS + 1000);

/**
 * Works only while Send is on screen, so any assistant message must have typed out first.
 */
async function ask(question: string) {
  fireEvent.changeText(screen.getByTestId('chat-input'), question);
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await passTime();
}

beforeEach(() => jest.useFakeTimers());
// The pages close while the fake clock is still installed, so timers they clear belong to that
// clock.
afterEach(() => {
  closeVoucherPages();
  jest.useRealTimers();
});

// Splitting by code point would break the family and the flag into several entries, and the
// typewriter would show half-built emoji.
test.each([
  ['an emoji of one code point', 'eh) 👀', ['e', 'h', ')', ' ', '👀']],
  ['a family joined by zero-width joiners', 'a👨‍👩‍👧', ['a', '👨‍👩‍👧']],
  ['a flag', '🇵🇭!', ['🇵🇭', '!']],
])('the typewriter keeps %s whole', (_name, text, characters) => {
  expect(graphemesOf(text)).toEqual(characters);
});

test('questions go out numbered 1, 2 until the last answer leads to "My Rewards"', async () => {
  const { backend } = await openVoucherPages([{ name: 'AiChatScreen' }]);
  expect(screen.getByText('rEDAZAD')).toBeTruthy();
  const length = graphemesOf(CHAT_GREETING).length;
  // One step short of the end, so exactly the last character is still missing.
  await passTime(TYPE_STEP_MS * (length - 1));
  expect(shownText(0)).toBe(graphemesOf(CHAT_GREETING).slice(0, -1).join(''));
  // The greeting is still typing: the question waits in the input.
  expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
  await passTime(TYPE_STEP_MS);
  expect(shownText(0)).toBe(CHAT_GREETING);
  // Send returns only after this pause, not with the last character. The greeting, at index 0,
  // can't be rated.
  await passTime(1000);
  expect(screen.queryByRole('button', { name: 'Like answer' })).toBeNull();

  // Spaces trim to an empty text, which is dropped before any request is made.
  await ask('   ');
  expect(backend.sentTo('april-fool-answer')).toHaveLength(0);
  await ask('  What is in a Spanish Latte?  ');
  expect(shownText(1)).toBe('What is in a Spanish Latte?');
  expect(screen.getByTestId('chat-input').props.value).toBe('');
  const first = backend.sentTo('april-fool-answer');
  expect(first.map((request) => request.form)).toEqual([[['question_number', '1']]]);
  await typeOut(shownText(2) === '' ? 'x'.repeat(200) : shownText(2));
  expect(screen.getAllByRole('button', { name: 'Like answer' })).toHaveLength(1);

  await ask('Are you real?');
  expect(backend.sentTo('april-fool-answer').map((request) => request.form[0])).toEqual([
    ['question_number', '1'],
    ['question_number', '2'],
  ]);
  // The wallet button waits 2500 ms from the final answer's arrival, whether or not its text has
  // finished typing: absent at 2499, there one later.
  await passTime(2499);
  expect(screen.queryByRole('button', { name: 'Go To Voucher Wallet' })).toBeNull();
  await passTime(1);
  fireEvent.press(screen.getByRole('button', { name: 'Go To Voucher Wallet' }));
  await passTime();
  expect(rootRoutes()).toEqual(['AiChatScreen', 'MissionsAndRewardsScreen']);
  // Tab 2 is the hub's "My Rewards".
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ initialTab: 2 });
});

test('a failed answer is told; given up, the question goes back into the field and keeps its number', async () => {
  const { backend } = await openVoucherPages([{ name: 'AiChatScreen' }], {
    before: (b) => b.answer('april-fool-answer', () => json({ message: 'Server Error' }, 500)),
  });
  // Until the greeting is done, Send isn't drawn and ask() would find no button.
  await typeOut(CHAT_GREETING);
  await ask('Hello?');
  expect(screen.getByText('Server Error')).toBeTruthy();
  fireEvent.press(screen.getByText('Close'));
  await passTime();
  expect(screen.getByTestId('chat-input').props.value).toBe('Hello?');
  expect(screen.queryByText('Hello?')).toBeNull();
  // Pressed without typing again: this works only because the text was put back and the input
  // released.
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await passTime();
  expect(shownText(1)).toBe('Hello?');
  // The number rises only after a usable answer, so the second attempt is still question 1.
  expect(backend.sentTo('april-fool-answer').map((request) => request.form[0])).toEqual([
    ['question_number', '1'],
    ['question_number', '1'],
  ]);
});

test('an answer lost on its way is told with Try again, which asks the same question once more', async () => {
  const { backend } = await openVoucherPages([{ name: 'AiChatScreen' }], {
    before: (b) =>
      b.answer('april-fool-answer', () => Promise.reject(new TypeError('Failed to fetch'))),
  });
  await typeOut(CHAT_GREETING);
  await ask('Hello?');
  expect(
    screen.getByText("Make sure you're connected to the internet and try again."),
  ).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  await passTime();
  // The retry reuses the question's bubble instead of adding another, so the answer lands at index
  // 2.
  expect(shownText(1)).toBe('Hello?');
  expect(screen.getByTestId('chat-text-2')).toBeTruthy();
  expect(backend.sentTo('april-fool-answer')).toHaveLength(2);
});

test('a like logs only when it turns on, and switching to dislike logs that once', async () => {
  const holders = new AppHolders();
  // Must come before the page opens, since the chat reads the user once, on mount.
  holders.get('user').setUser({ id: 48213, firstName: 'Ana' });
  await openVoucherPages([{ name: 'AiChatScreen' }], { holders });
  await typeOut(CHAT_GREETING);
  await ask('Coffee?');
  await typeOut('x'.repeat(200));
  const events = () => analyticsEvents().filter((event) => event.startsWith('redazad_'));
  // On, off, on, then over to dislike: the second press logs nothing, which leaves two likes and
  // one dislike. The index is 2 because the greeting and the question come first.
  fireEvent.press(screen.getByRole('button', { name: 'Like answer' }));
  fireEvent.press(screen.getByRole('button', { name: 'Like answer' }));
  fireEvent.press(screen.getByRole('button', { name: 'Like answer' }));
  fireEvent.press(screen.getByRole('button', { name: 'Dislike answer' }));
  expect(events()).toEqual([
    'redazad_like_click, {"userId":"48213","index":2}',
    'redazad_like_click, {"userId":"48213","index":2}',
    'redazad_dislike_click, {"userId":"48213","index":2}',
  ]);
});
