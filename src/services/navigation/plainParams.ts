/*
 * Route parameters must stay plain data (the navigation state is compared,
 * kept and written into browser addresses), so records with dates or maps
 * travel in a tagged plain form and are read back by the page.
 */

declare const plainOf: unique symbol;

/** `T` in its plain form; read it back with `fromPlainParam`. */
export type PlainParam<T> = { readonly [plainOf]?: T };

type Tagged = { $date: string } | { $map: [unknown, unknown][] };

function toPlain(value: unknown): unknown {
  if (value instanceof Date) return { $date: value.toISOString() };
  if (value instanceof Map) return { $map: [...value.entries()].map(([k, v]) => [k, toPlain(v)]) };
  if (Array.isArray(value)) return value.map(toPlain);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value))
      if (entry !== undefined) out[key] = toPlain(entry);
    return out;
  }
  return value;
}

function fromPlain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromPlain);
  if (value !== null && typeof value === 'object') {
    const tagged = value as Tagged;
    if ('$date' in tagged && typeof tagged.$date === 'string') return new Date(tagged.$date);
    if ('$map' in tagged && Array.isArray(tagged.$map)) {
      return new Map(tagged.$map.map(([k, v]) => [k, fromPlain(v)]));
    }
    const out: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) out[key] = fromPlain(entry);
    return out;
  }
  return value;
}

export function plainParam<T>(value: T): PlainParam<T> {
  return toPlain(value) as PlainParam<T>;
}

export function fromPlainParam<T>(value: PlainParam<T>): T {
  return fromPlain(value) as T;
}
