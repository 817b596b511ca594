import { TimeoutError } from '../platform/timeouts';

export { TimeoutError, withTimeout } from '../platform/timeouts';

/**
 * A connection that could not be made or broke off. fetch reports these as a
 * TypeError ("Network request failed" on devices, "Failed to fetch" in browsers).
 */
export function isSocketError(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  return error instanceof Error && (error.name === 'NetworkError' || error.name === 'SocketError');
}

/** A reply that is not the answer the request waits for: a 5xx, or a success without its record. */
export class UnusableReplyError extends Error {
  override name = 'UnusableReplyError';
}

/**
 * The decoded reply, unless it is a server error (status 500 or above, or
 * none): a failure without a usable reply, which the caller may try again.
 */
export function usableReply<R extends { statusCode?: number }>(reply: R): R {
  if ((reply.statusCode ?? 500) >= 500) {
    throw new UnusableReplyError(`The backend answered status ${reply.statusCode ?? 'none'}`);
  }
  return reply;
}

export function isTimeout(error: unknown): boolean {
  return error instanceof TimeoutError;
}

export type RetryOptions = {
  /** Which errors are worth another attempt; socket errors and time-outs by default. */
  retryIf?: (error: unknown) => boolean;
  /** Runs before each retry with the error of the failed attempt. */
  onRetry?: (error: unknown) => void;
  /** For tests: the random factor in [0, 1). */
  random?: () => number;
};

const MAX_ATTEMPTS = 3;
const DELAY_FACTOR_MS = 200;
const RANDOMISATION = 0.25;
const MAX_DELAY_MS = 30_000;

/** The wait after failed attempt `attempt` (1-based): 200 ms x 2^n, +-25 %, at most 30 s. */
export function retryDelay(attempt: number, random: () => number = Math.random): number {
  const jitter = 1 - RANDOMISATION + 2 * RANDOMISATION * random();
  return Math.min(DELAY_FACTOR_MS * 2 ** attempt * jitter, MAX_DELAY_MS);
}

/** Repeats a network step on socket errors and time-outs: three attempts in all. */
export async function retryOnNetworkError<T>(
  step: () => Promise<T>,
  { retryIf = (e) => isSocketError(e) || isTimeout(e), onRetry, random }: RetryOptions = {},
): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await step();
    } catch (error) {
      if (attempt >= MAX_ATTEMPTS || !retryIf(error)) throw error;
      onRetry?.(error);
      await new Promise((resolve) => setTimeout(resolve, retryDelay(attempt, random)));
    }
  }
}
