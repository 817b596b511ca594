/** A redemption code is exactly ten digits. */
export const REDEEM_CODE_LENGTH = 10;

/** What the code field keeps of a typed or pasted text: its digits, at most ten. */
export const acceptCodeText = (text: string) =>
  text.replace(/\D/g, '').slice(0, REDEEM_CODE_LENGTH);

/** "Redeem Now" sends only a whole code. */
export const isWholeCode = (code: string | undefined): code is string =>
  code !== undefined && code.length === REDEEM_CODE_LENGTH;
