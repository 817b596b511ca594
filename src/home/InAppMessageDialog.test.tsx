/*
 * Tests the in-app message dialog by opening it through the real dialog stack and checking three
 * things: the picture's corners, what the dialog closes with, and which taps reach the analytics
 * log. Each test opens its own message, presses a part of it and then awaits the result or reads
 * the log.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderLinkRoot } from '../app/links/linkTestKit';
import type { InAppMessage } from '../models/content';
import { readLog } from '../services/logSink';
import { showDialog } from '../ui/dialogs/dialogStack';
import { InAppMessageDialog } from './InAppMessageDialog';

const picture = 'https://images.kiv.ph/image/upload/in_app/latte.jpg';

/** Opens the message; `result` is what it closes with. */
async function open(message: InAppMessage) {
  renderLinkRoot();
  let result: Promise<string | undefined> | undefined;
  // The icon font arrives a moment after the first draw.
  await act(async () => {
    // Assigned and not returned: if the callback returned this promise, `act` would wait for the
    // dialog to close, which no test has asked for yet.
    result = showDialog<string>(() => <InAppMessageDialog message={message} userId={7} />);
  });
  // Wrapped in an object on purpose. An async function that returned the promise directly would
  // adopt it, so `await open(...)` would hang until the dialog closed.
  return { result: result! };
}

/**
 * The left side stands for both, as the dialog gives its left and right corners the same radius.
 * An unset corner comes back as undefined, not 0.
 */
const corners = () => {
  const style = StyleSheet.flatten(screen.getByTestId('in-app-message-picture').props.style);
  return [style.borderTopLeftRadius, style.borderBottomLeftRadius];
};

/**
 * Searches the whole log, so the exact comparisons below hold just when no earlier matching entry
 * is in it.
 */
const tapEvents = () =>
  readLog().filter((entry) => entry.name === 'Analytics' && entry.line.includes('_event'));

describe('the in-app message', () => {
  test.each([
    ['a picture alone is rounded all round', { image: picture }, [10, 10]],
    [
      'a picture over a button keeps its bottom corners square',
      { image: picture, buttonText: 'Go' },
      [10, undefined],
    ],
    [
      'a picture over a text keeps its bottom corners square',
      { image: picture, description: '<p>Hi</p>' },
      [10, undefined],
    ],
  ])('%s', async (_, message, expected) => {
    await open({ id: 1, ...message });
    expect(corners()).toEqual(expected);
  });

  test('shows no button without a label, even with a link', async () => {
    await open({ id: 1, description: '<p>Hi</p>', buttonUrl: 'to_menu' });
    expect(screen.queryByRole('button', { name: 'Go' })).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1); // the close button
  });

  test('a picture without a link neither counts the tap nor closes', async () => {
    await open({ id: 1, image: picture });
    fireEvent.press(screen.getByTestId('in-app-message-image'));
    // A press with no link must leave the dialog on screen; awaiting the result here would never
    // finish.
    expect(screen.getByTestId('in-app-message-dialog')).toBeTruthy();
    expect(tapEvents()).toEqual([]);
  });

  test('a picture with a link closes with it and is counted', async () => {
    const { result } = await open({ id: 4, image: picture, imageUrl: 'to_wallet' });
    fireEvent.press(screen.getByTestId('in-app-message-image'));
    expect(await result).toBe('to_wallet');
    // The line is compared as text, so the order of the event's fields matters as well as their
    // values. The 7 is the user id that `open` passes in.
    expect(tapEvents().map((e) => e.line)).toEqual([
      'logEvent(in_app_message_image_event, {"user_id":7,"message_id":4,"image_url":"to_wallet"})',
    ]);
  });

  test('a button without a link closes with nothing and is not counted', async () => {
    const { result } = await open({ id: 4, buttonText: 'OK' });
    // The press lands on the label, and `fireEvent` climbs from there to the nearest ancestor with
    // a press handler.
    fireEvent.press(screen.getByText('OK'));
    expect(await result).toBeUndefined();
    expect(tapEvents()).toEqual([]);
  });

  test('the close button closes with nothing', async () => {
    const { result } = await open({ id: 4, buttonText: 'Go', buttonUrl: 'to_menu' });
    fireEvent.press(screen.getByTestId('in-app-message-close'));
    expect(await result).toBeUndefined();
  });
});
