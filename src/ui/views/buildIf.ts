import type { ReactNode } from 'react';

/**
 * The builder's view when `condition()` holds, otherwise no view at all, so
 * the surrounding layout keeps no room for it. `context` is handed to the builder.
 */
export function buildIf<C = undefined>(
  builder: (context: C) => ReactNode,
  condition: () => boolean,
  context?: C,
): ReactNode {
  return condition() ? builder(context as C) : null;
}

/** The builder's view when `condition()` holds, otherwise the fallback's. */
export function buildIfElse<C = undefined>(
  builder: (context: C) => ReactNode,
  condition: () => boolean,
  context: C | undefined,
  fallback: (context: C) => ReactNode,
): ReactNode {
  return condition() ? builder(context as C) : fallback(context as C);
}
