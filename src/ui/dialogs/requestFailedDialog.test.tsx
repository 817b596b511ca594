/*
 * Checks what `runWrite` does when the read-back it makes before a resend fails itself. The
 * failure dialog must come back without another call of `send`, and only a later read-back that
 * answers 'notTaken' lets the second send go out.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderDialogHosts } from './dialogTestKit';
import { runWrite, type WriteResult } from './requestFailedDialog';

/**
 * Moving the clock by 0 ms still lets pending promises settle, so the next dialog or the result is
 * there to look at.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

async function tryAgain() {
  fireEvent.press(within(screen.getByTestId('app-alert-dialog')).getByText('Try again'));
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  renderDialogHosts();
});
afterEach(() => jest.useRealTimers());

describe('a write tried again', () => {
  test('whose last try cannot be asked about sends nothing and asks again', async () => {
    const send = jest
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({ taken: 'ok' });
    const readBack = jest
      .fn()
      // The first failure's own read-back: nothing landed.
      .mockResolvedValueOnce('notTaken')
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue('notTaken');
    let result: WriteResult<string> | undefined;
    act(() => {
      void runWrite<string>(send, { logPrefix: 'Test Exception: ', readBack }).then(
        (value) => (result = value),
      );
    });
    await flush();
    await tryAgain();
    // The ask before the second try failed: the customer is asked again, nothing was sent.
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('app-alert-dialog')).toBeTruthy();
    await tryAgain();
    // The read-back answered 'notTaken' this time, so the write went out again and its `taken`
    // value became `data`.
    expect(send).toHaveBeenCalledTimes(2);
    expect(result).toEqual({ kind: 'taken', data: 'ok' });
  });
});
