import { useCallback, useEffect, useRef, useState } from 'react';

import { logError } from '../logSink';
import { usableReply } from '../networkErrors';

/**
 * What a page's load came to when a reply could be read: the data, or the
 * backend's refusal in its own words (empty when it gave none). A load that
 * got no usable reply (a lost connection, a time-out, a 5xx, a body that
 * cannot be read) throws instead.
 */
export type LoadAnswer<T> = { data: T } | { refusal: string };

/** The four states a page draws while and after it loads. */
export type PageLoad<T> =
  | { state: 'loading' }
  | { state: 'failed'; error: unknown; retry: () => void }
  | { state: 'refused'; message: string; retry: () => void }
  | { state: 'data'; data: T; reload: () => void };

type Outcome<T> = { key: unknown } & (
  | { state: 'loading' }
  | { state: 'failed'; error: unknown }
  | { state: 'refused'; message: string }
  | { state: 'data'; data: T }
);

type DecodedReply<D> = { statusCode?: number; data?: D; message?: string };

/**
 * A decoded reply as a load's answer: a 5xx throws (no usable reply), a 200
 * with its data is the data, anything else is the backend's refusal.
 * `whenEmpty` stands for a 200 whose data is absent or null, for operations
 * that send no list when there is nothing to list.
 */
export function replyAnswer<D>(reply: DecodedReply<D>, whenEmpty?: D): LoadAnswer<D> {
  usableReply(reply);
  const data = reply.data ?? whenEmpty;
  if (reply.statusCode === 200 && data !== undefined) return { data };
  return { refusal: reply.message ?? '' };
}

export type PageLoadOptions = {
  /** Written before the error of a failed load: "FaqScreen Exception(getFaq): ". */
  logPrefix: string;
  /** A new value loads again (a changed parameter of the page). */
  key?: unknown;
};

/**
 * Runs a page's load as the page opens (and again when `key` changes) and
 * gives its state. The load's signal is aborted once its outcome is no longer
 * wanted, so it can release its timers. Only the latest load's outcome is applied, and nothing
 * once the page has gone. `retry` and `reload` start a fresh load, shown as
 * loading: what was on show is not passed off as current meanwhile.
 */
export function usePageLoad<T>(
  load: (signal: AbortSignal) => Promise<LoadAnswer<T>>,
  { logPrefix, key }: PageLoadOptions,
): PageLoad<T> {
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });
  const running = useRef<AbortController | undefined>(undefined);
  // Tagged with the key it was loaded for: a new key shows as loading at once.
  const [outcome, setOutcome] = useState<Outcome<T>>({ state: 'loading', key });

  const start = useCallback(
    (forKey: unknown) => {
      running.current?.abort();
      const controller = new AbortController();
      running.current = controller;
      const current = () => running.current === controller && !controller.signal.aborted;
      loadRef
        .current(controller.signal)
        .then((answer) => {
          if (!current()) return;
          setOutcome(
            'data' in answer
              ? { state: 'data', data: answer.data, key: forKey }
              : { state: 'refused', message: answer.refusal, key: forKey },
          );
        })
        .catch((error: unknown) => {
          if (controller.signal.aborted) return;
          logError(logPrefix, error);
          if (current()) setOutcome({ state: 'failed', error, key: forKey });
        });
    },
    [logPrefix],
  );

  useEffect(() => {
    start(key);
    // Drops whatever the running load brings once the page has gone or the key moved on.
    return () => running.current?.abort();
  }, [start, key]);

  const again = () => {
    setOutcome({ state: 'loading', key });
    start(key);
  };
  if (outcome.key !== key) return { state: 'loading' };
  switch (outcome.state) {
    case 'loading':
      return { state: 'loading' };
    case 'data':
      return { state: 'data', data: outcome.data, reload: again };
    case 'refused':
      return { state: 'refused', message: outcome.message, retry: again };
    case 'failed':
      return { state: 'failed', error: outcome.error, retry: again };
  }
}
