/*
 * Pins down what a write's caller is told when the send is answered, refused or fails, with and
 * without a read-back, and that a latch lets one write through at a time. The sends are plain
 * functions that resolve or reject, so no network is involved.
 */
import { DecodeError } from '../../models/json';
import { TimeoutError, UnusableReplyError } from '../networkErrors';
import { sendWrite, WriteLatch, type ReadBackAnswer } from './sendWrite';

const logPrefix = 'Test Exception(write): ';

describe('a write without an answer', () => {
  test.each`
    error                                   | failure
    ${new TypeError('Failed to fetch')}     | ${'connection'}
    ${new TimeoutError(4000)}               | ${'connection'}
    ${new UnusableReplyError('status 502')} | ${'backend'}
    ${new DecodeError('Reply is not JSON')} | ${'backend'}
  `('with no read-back is failed ($failure) after $error', async ({ error, failure }) => {
    await expect(sendWrite(() => Promise.reject(error), { logPrefix })).resolves.toEqual({
      kind: 'failed',
      failure,
    });
  });

  // Each row gives what the read-back answers, or throws when it is an Error, and the outcome the
  // caller then sees.
  test.each<[string, ReadBackAnswer<string> | Error, unknown]>([
    ['taken', { taken: 'card 9001' }, { kind: 'taken', data: 'card 9001' }],
    ['not taken', 'notTaken', { kind: 'failed', failure: 'connection' }],
    ['not to be asked', undefined, { kind: 'unknown' }],
    ['asked in vain', new Error('lost too'), { kind: 'unknown' }],
  ])('read back as %s is told so', async (_case, answer, outcome) => {
    const readBack = jest.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    // The "connection" in the "not taken" row comes from this time-out, not from the read-back.
    const lost = new TimeoutError(4000);
    await expect(sendWrite(() => Promise.reject(lost), { logPrefix, readBack })).resolves.toEqual(
      outcome,
    );
    expect(readBack).toHaveBeenCalledWith(lost);
  });

  // A refusal is an answer too: the backend has decided, so there is nothing to ask about.
  test('with an answer is never read back', async () => {
    const readBack = jest.fn(async () => 'notTaken' as const);
    await expect(
      sendWrite(async () => ({ refusal: 'Invalid code.' }), { logPrefix, readBack }),
    ).resolves.toEqual({ kind: 'refused', message: 'Invalid code.' });
    expect(readBack).not.toHaveBeenCalled();
  });
});

test('a latch runs one write at a time and is free again after a failure', async () => {
  const latch = new WriteLatch();
  // Replaced as soon as the first run calls `write`, which happens before `run` first waits, so
  // `finish` is ready when called below.
  let finish: () => void = () => undefined;
  const write = jest.fn(() => new Promise<string>((resolve) => (finish = () => resolve('done'))));
  const first = latch.run(write);
  await expect(latch.run(write)).resolves.toBeUndefined();
  finish();
  await expect(first).resolves.toBe('done');
  // The rejection reaches the caller, and the latch is released on the way out.
  await expect(latch.run(() => Promise.reject(new Error('no')))).rejects.toThrow('no');
  expect(latch.isBusy).toBe(false);
  expect(write).toHaveBeenCalledTimes(1);
});
