/*
 * Takes the notice from hidden through two failures to hidden again, on a `BackgroundLoads` of its
 * own. Three scripted reads are tracked, and the number of errors given to each decides how many
 * calls it needs before it goes through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BackgroundLoads } from '../../services/api/backgroundLoads';
import { BackgroundLoadNotice } from './BackgroundLoadNotice';

const NO_CONNECTION = /Make sure you're connected to the internet and try again\.$/;
const BACKEND_FAULT = /Something went wrong on our side\. Please try again\.$/;

/** A read that fails with the errors given, in turn, then goes through. */
function scriptedRead(...failures: Error[]) {
  const read = jest.fn(async () => {
    // Each call uses up one error; once none is left, `shift` gives undefined and the read
    // resolves.
    const failure = failures.shift();
    if (failure) throw failure;
  });
  return read;
}

test('failed reads are told by one notice; "Try again" asks each failed one again until all went through', async () => {
  const loads = new BackgroundLoads();
  render(<BackgroundLoadNotice loads={loads} />);
  expect(screen.queryByTestId('background-load-notice')).toBeNull();

  const fine = scriptedRead();
  const cart = scriptedRead(new TypeError('Failed to fetch'));
  const notice = scriptedRead(new SyntaxError('Unexpected end of JSON'), new TypeError('Failed'));
  // Tracked one after another, so the failure of `notice` is the newest and gives the text.
  await act(async () => {
    await loads.track('fine', fine, 'fine: ');
    await loads.track('cart', cart, 'cart: ');
    await loads.track('notice', notice, 'notice: ');
  });
  expect(screen.getAllByRole('alert')).toHaveLength(1);
  // The newest failure's words: an unreadable reply is the backend's fault.
  expect(screen.getByRole('alert')).toHaveTextContent(BACKEND_FAULT);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  // `fine` went through at first and is not asked again; `cart` passes on its second call, while
  // `notice` fails once more, now with a `TypeError` that reads as no connection.
  expect([fine, cart, notice].map((read) => read.mock.calls.length)).toEqual([1, 2, 2]);
  expect(loads.failedNames()).toEqual(['notice']);
  expect(screen.getByRole('alert')).toHaveTextContent(NO_CONNECTION);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  // `cart` stays at 2 because it had recovered; `notice` passes on its third call.
  expect([cart, notice].map((read) => read.mock.calls.length)).toEqual([2, 3]);
  expect(screen.queryByTestId('background-load-notice')).toBeNull();
});
