/*
 * Checks the retry and time-out helpers under fake timers: the asynchronous tests start a run,
 * advance the clock past its waits and then look at the outcome.
 */
import { retryDelay, retryOnNetworkError, TimeoutError, withTimeout } from './networkErrors';

describe('retryOnNetworkError', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each`
    attempt | random | delay
    ${1}    | ${0.5} | ${400}
    ${2}    | ${0.5} | ${800}
    ${1}    | ${0}   | ${300}
    ${2}    | ${1}   | ${1000}
    ${10}   | ${1}   | ${30000}
  `('waits $delay ms after attempt $attempt (random $random)', ({ attempt, random, delay }) => {
    // Attempt 1 with random 0 gives 200 x 2 x 0.75 = 300; attempt 10 with random 1 gives 256000,
    // which the cap cuts to 30000.
    expect(retryDelay(attempt, () => random)).toBeCloseTo(delay);
  });

  test.each`
    error                                    | attempts
    ${new TypeError('Failed to fetch')}      | ${3}
    ${new TimeoutError(5000)}                | ${3}
    ${new SyntaxError('Unexpected token <')} | ${1}
  `('$error.name is tried $attempts time(s) and then passed on', async ({ error, attempts }) => {
    const step = jest.fn().mockRejectedValue(error);
    const onRetry = jest.fn();
    const run = retryOnNetworkError(step, { onRetry, random: () => 0.5 });
    // Attached before the clock moves, so the rejection already has a handler when it comes and is
    // not reported as unhandled.
    const settled = expect(run).rejects.toBe(error);
    // With random at 0.5 the two waits are 400 and 800 ms, so 1200 just reaches the third attempt.
    await jest.advanceTimersByTimeAsync(1200);
    await settled;
    expect(step).toHaveBeenCalledTimes(attempts);
    expect(onRetry).toHaveBeenCalledTimes(attempts - 1);
  });

  test('a step that recovers gives its result', async () => {
    const step = jest.fn().mockRejectedValueOnce(new TypeError('x')).mockResolvedValue('ok');
    const run = retryOnNetworkError(step);
    // The real random factor puts the first wait between 300 and 500 ms, so 500 covers it.
    await jest.advanceTimersByTimeAsync(500);
    await expect(run).resolves.toBe('ok');
  });

  test('withTimeout fails a step that takes too long', async () => {
    const run = withTimeout(new Promise(() => {}), 5000);
    const settled = expect(run).rejects.toBeInstanceOf(TimeoutError);
    await jest.advanceTimersByTimeAsync(5000);
    await settled;
  });
});
