/** What an opened notification carries, in the payload's order. */
export type NotificationData = ReadonlyMap<string, unknown>;

/**
 * A parameter as text. Ids arrive as texts or numbers (1234 opens order
 * "1234"); null, an empty text, a list or an object count as no value.
 */
export function routeValueText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'boolean') return String(value);
  return undefined;
}
