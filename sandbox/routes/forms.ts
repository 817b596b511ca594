import type { Context } from 'hono';

import { BadBodyError } from '../guards';

export type Form = Record<string, string>;

const FORM_TYPES = /^\s*(multipart\/form-data|application\/x-www-form-urlencoded)\s*(;|$)/i;

/**
 * The text fields of a form-encoded or multipart body; a request without a
 * body reads as an empty form. Any other body (JSON, a cut multipart) is
 * refused with a 400 before the operation does anything.
 */
export async function readForm(c: Context): Promise<Form> {
  const type = c.req.header('content-type');
  if (!type && !c.req.raw.body) return {};
  if (!type || !FORM_TYPES.test(type)) throw new BadBodyError('The request body must be a form.');
  let body: Record<string, unknown>;
  try {
    body = await c.req.parseBody();
  } catch {
    throw new BadBodyError('The request body could not be read.');
  }
  const fields: Form = {};
  for (const [key, value] of Object.entries(body)) {
    if (typeof value === 'string') fields[key] = value;
  }
  return fields;
}
