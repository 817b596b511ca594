import { useState } from 'react';

import { logError } from '../logSink';
import { isSocketError, isTimeout, usableReply } from '../networkErrors';

/**
 * What a write's reply said when it could be read: taken (with what the
 * caller needs of it), or the backend's refusal in its own words (empty when
 * it gave none). A write that got no usable reply (a lost connection, a
 * time-out, a 5xx, a body that cannot be read) throws instead.
 */
export type WriteAnswer<T> = { taken: T } | { refusal: string };

/** Why a write came back without an answer: the connection, or the backend's own fault. */
export type WriteFailure = 'connection' | 'backend';

/**
 * What the backend says when asked whether a write without an answer landed:
 * taken (with what the caller needs), not taken (another try is safe), or
 * undefined when it could not be asked either.
 */
export type ReadBackAnswer<T> = { taken: T } | 'notTaken' | undefined;

export type WriteOutcome<T> =
  | { kind: 'taken'; data: T }
  | { kind: 'refused'; message: string }
  /** Nothing landed (or nothing can land twice): another try is safe. */
  | { kind: 'failed'; failure: WriteFailure }
  /** It may have landed and the backend could not be asked: another try could repeat it. */
  | { kind: 'unknown' };

type DecodedReply<D> = { statusCode?: number; data?: D; message?: string };

/**
 * A decoded reply as a write's answer: a 5xx throws, a 200 is taken with the
 * reply itself, anything else is the backend's refusal.
 */
export function writeAnswer<R extends DecodedReply<unknown>>(reply: R): WriteAnswer<R> {
  usableReply(reply);
  if (reply.statusCode === 200) return { taken: reply };
  return { refusal: reply.message ?? '' };
}

/** A lost connection or a reply that did not come in time; anything else is the backend's fault. */
export function failureOf(error: unknown): WriteFailure {
  return isSocketError(error) || isTimeout(error) ? 'connection' : 'backend';
}

export type SendWriteOptions<T> = {
  /** Written before the error: "GiftCardRedeemPanel Exception(redeem): ". */
  logPrefix: string;
  /**
   * Asks the backend whether the write landed, for writes with an effect that
   * must not happen twice (money, points, a code, a stored text). Without one,
   * the write is one the backend takes as often as it is sent. It is handed
   * what the write failed with.
   */
  readBack?: (error: unknown) => Promise<ReadBackAnswer<T>>;
};

/** Asks, logging a failed ask as "could not ask". */
async function askBackend<T>(
  readBack: (error: unknown) => Promise<ReadBackAnswer<T>>,
  error: unknown,
  logPrefix: string,
): Promise<ReadBackAnswer<T>> {
  try {
    return await readBack(error);
  } catch (failure) {
    logError(`${logPrefix.replace(/: $/, '')} (readBack): `, failure);
    return undefined;
  }
}

/**
 * Sends a write once and says what came of it. A write without an answer
 * whose effect must not repeat is read back before anything is told: what
 * the backend took is told as taken; what it cannot be asked about is unknown.
 */
export async function sendWrite<T>(
  send: () => Promise<WriteAnswer<T>>,
  { logPrefix, readBack }: SendWriteOptions<T>,
): Promise<WriteOutcome<T>> {
  try {
    const answer = await send();
    return 'taken' in answer
      ? { kind: 'taken', data: answer.taken }
      : { kind: 'refused', message: answer.refusal };
  } catch (error) {
    logError(logPrefix, error);
    if (!readBack) return { kind: 'failed', failure: failureOf(error) };
    const landed = await askBackend(readBack, error, logPrefix);
    if (landed === undefined) return { kind: 'unknown' };
    if (landed === 'notTaken') return { kind: 'failed', failure: failureOf(error) };
    return { kind: 'taken', data: landed.taken };
  }
}

/**
 * One write at a time: `run` while another runs does nothing and gives
 * undefined, so a second tap sends nothing.
 */
export class WriteLatch {
  private running = false;

  get isBusy(): boolean {
    return this.running;
  }

  async run<T>(write: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await write();
    } finally {
      this.running = false;
    }
  }
}

/** A screen's latch, the same for the screen's life. */
export function useWriteLatch(): WriteLatch {
  const [latch] = useState(() => new WriteLatch());
  return latch;
}
