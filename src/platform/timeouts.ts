/** A step that did not finish within its time limit. */
export class TimeoutError extends Error {
  override name = 'TimeoutError';
  constructor(readonly milliseconds: number) {
    super(`No reply within ${milliseconds} ms`);
  }
}

/** Runs `step` and fails with a `TimeoutError` when it takes longer than `milliseconds`. */
export function withTimeout<T>(step: Promise<T>, milliseconds: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutError(milliseconds)), milliseconds);
    // Under Node (tests, scripts) a time limit alone never keeps the process alive.
    (timer as { unref?: () => void }).unref?.();
  });
  return Promise.race([step, limit]).finally(() => clearTimeout(timer));
}
