import type { NavigationState, PartialState } from '@react-navigation/native';

/** Parameters a page gets when its opener awaits its result. */
export type PageResultParams = { resultKey?: string };

/**
 * Pages return a short text to their opener ("paymaya_return",
 * "rerun_deliverselected", ...). The opener pushes the page with a result key
 * and awaits; the page closes with a result, or is left with back, which
 * gives none.
 */
const pending = new Map<string, (result: string | undefined) => void>();
let nextKey = 0;

export function createPendingResult(): { resultKey: string; result: Promise<string | undefined> } {
  nextKey += 1;
  const resultKey = `page-result-${nextKey}`;
  const result = new Promise<string | undefined>((resolve) => pending.set(resultKey, resolve));
  return { resultKey, result };
}

export function settleResult(resultKey: string | undefined, result: string | undefined): void {
  if (!resultKey) return;
  const resolve = pending.get(resultKey);
  pending.delete(resultKey);
  resolve?.(result);
}

type AnyState = NavigationState | PartialState<NavigationState>;

function collectResultKeys(state: AnyState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    const key = (route.params as PageResultParams | undefined)?.resultKey;
    if (key) into.add(key);
    collectResultKeys(route.state as AnyState | undefined, into);
  }
  return into;
}

/** Pages that are gone from the navigation state without a result give none. */
export function settleRemovedPages(state: AnyState | undefined): void {
  const present = collectResultKeys(state, new Set());
  for (const key of [...pending.keys()]) {
    if (!present.has(key)) settleResult(key, undefined);
  }
}

export function hasPendingResults(): boolean {
  return pending.size > 0;
}
