/** The phone field's text as the customer typed it, without the grouping blanks. */
export function phoneDigits(fieldText: string): string {
  return fieldText.replace(/ /g, '');
}

/** A Philippine mobile number is ten digits after the "+63" the field shows. */
export function isValidPhoneEntry(fieldText: string): boolean {
  return phoneDigits(fieldText).length === 10;
}

/**
 * The number the backend knows the customer by: "63" in front of ten digits
 * that do not start with it. Any other number is sent as it is.
 */
export function normalisePhone(phone: string): string {
  const digits = phone.replace(/\s/g, '');
  return digits.length === 10 && !digits.startsWith('63') ? `63${digits}` : digits;
}
