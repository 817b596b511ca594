/**
 * A form field's value: a text, a list, or a record of named values. Every
 * leaf is a text; callers write numbers in decimal and yes/no as the
 * operation asks ("1"/"0", "true"/"false").
 */
export type FormValue = string | readonly FormValue[] | { readonly [name: string]: FormValue };

export type FormFields = { readonly [name: string]: FormValue };

/**
 * Flattens lists and records into the bracketed keys the backend reads:
 * `lines[0][liked]`, `bundle[detail][1][addon][0]`. Indexes count from 0; an
 * empty list or record sends nothing. Keys keep the order they were given in.
 */
export function flattenFormFields(fields: FormFields): [string, string][] {
  const pairs: [string, string][] = [];
  const visit = (key: string, value: FormValue) => {
    if (typeof value === 'string') {
      pairs.push([key, value]);
    } else if (isList(value)) {
      value.forEach((item, index) => visit(`${key}[${index}]`, item));
    } else {
      for (const [name, item] of Object.entries(value)) visit(`${key}[${name}]`, item);
    }
  };
  for (const [name, value] of Object.entries(fields)) visit(name, value);
  return pairs;
}

function isList(value: FormValue): value is readonly FormValue[] {
  return Array.isArray(value);
}

/**
 * The form-encoded body text of flattened fields. Encoded here rather than with
 * URLSearchParams, whose React Native version differs from the browsers'.
 */
export function encodeForm(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([key, value]) => `${encodeComponent(key)}=${encodeComponent(value)}`).join('&');
}

function encodeComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}
