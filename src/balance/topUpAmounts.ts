import { logError } from '../services/logSink';
import {
  DigitsOnlyInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from '../ui/views/textInputFormatters';
import { readMoney } from './balanceCampaignCache';

/** The range the top-up page allows until the reload options say otherwise. */
export const DEFAULT_MIN_AMOUNT = '10';
export const DEFAULT_MAX_AMOUNT = '200';
/** "999.00": three whole digits at most can be typed. */
export const AMOUNT_FIELD_MAX_LENGTH = 6;

const atEnd = (text: string): TextEditingValue => ({
  text,
  selection: { start: text.length, end: text.length },
});

const wholePart = (text: string) => text.split('.')[0];

/**
 * Keeps the field a whole amount followed by ".00": a typed digit joins the
 * whole part (replacing a lone "0"), a deletion drops the last whole digit
 * down to "0.00". It runs after the digits filter, so the new text it gets
 * has no point.
 */
export const wholeAmountFormatter: TextInputFormatter = {
  formatEditUpdate(oldValue, newValue) {
    const whole = wholePart(oldValue.text);
    const oldDigits = oldValue.text.replace(/[^0-9]/g, '').length;
    // A key that the digits filter dropped (a letter, a point) changes nothing.
    if (newValue.text.length === oldDigits) return oldValue;
    if (newValue.text.length < oldDigits) {
      return atEnd(whole.length <= 1 ? '0.00' : `${whole.slice(0, -1)}.00`);
    }
    // The digit the customer typed, wherever the cursor stood.
    const typed =
      newValue.text[newValue.selection.start - 1] ?? newValue.text[newValue.text.length - 1] ?? '';
    return atEnd(`${whole === '0' ? '' : whole}${typed}.00`);
  },
};

/** Refuses a text that grows beyond the limit; a longer amount a chip put in may still shrink. */
const amountLengthLimit: TextInputFormatter = {
  formatEditUpdate(oldValue, newValue) {
    const tooLong = newValue.text.length > AMOUNT_FIELD_MAX_LENGTH;
    return tooLong && newValue.text.length > oldValue.text.length ? oldValue : newValue;
  },
};

export const AMOUNT_FORMATTERS: readonly TextInputFormatter[] = [
  DigitsOnlyInputFormatter,
  wholeAmountFormatter,
  amountLengthLimit,
];

/** The smallest and the largest reload option, whatever the order of the list. */
export function reloadRange(options: readonly string[]): { min: string; max: string } {
  const readable = options
    .map((option) => ({ option, value: readMoney(option) }))
    .filter((entry): entry is { option: string; value: number } => entry.value !== undefined);
  if (readable.length === 0) return { min: DEFAULT_MIN_AMOUNT, max: DEFAULT_MAX_AMOUNT };
  const sorted = [...readable].sort((a, b) => a.value - b.value);
  return { min: sorted[0].option, max: sorted[sorted.length - 1].option };
}

/** True when the amount lies within the range; an unreadable number is logged and counts as invalid. */
export function isValidReloadAmount(amount: string, min: string, max: string): boolean {
  const [value, low, high] = [amount, min, max].map(readMoney);
  if (value === undefined || low === undefined || high === undefined) {
    logError(
      'isValidReloadAmount Exception: ',
      new Error(`Invalid number: ${amount}, ${min}, ${max}`),
    );
    return false;
  }
  return low <= value && value <= high;
}
