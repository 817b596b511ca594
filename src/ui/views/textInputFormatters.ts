/** A field's text and its selection (a collapsed selection is the cursor). */
export type TextEditingValue = {
  text: string;
  selection: { start: number; end: number };
};

/** Turns an edit (the value before and the value the user made) into the value to show. */
export type TextInputFormatter = {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
};

const cursorAt = (text: string, at = text.length): TextEditingValue => ({
  text,
  selection: { start: at, end: at },
});

/** Runs the formatters in order, each on the previous one's result. */
export function applyInputFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce(
    (value, formatter) => formatter.formatEditUpdate(oldValue, value),
    newValue,
  );
}

/** Lets only the digits 0 to 9 through; the cursor stays after the same digit. */
export const DigitsOnlyInputFormatter: TextInputFormatter = {
  formatEditUpdate(_oldValue, newValue) {
    const keep = (part: string) => part.replace(/[^0-9]/g, '');
    const { text, selection } = newValue;
    return {
      text: keep(text),
      selection: {
        start: keep(text.slice(0, selection.start)).length,
        end: keep(text.slice(0, selection.end)).length,
      },
    };
  },
};

/** Refuses text beyond `max` characters: an over-long paste is cut, typing past a full field is ignored. */
export function lengthLimitingInputFormatter(max: number): TextInputFormatter {
  return {
    formatEditUpdate(oldValue, newValue) {
      const characters = Array.from(newValue.text);
      if (characters.length <= max) return newValue;
      if (Array.from(oldValue.text).length === max) return oldValue;
      const text = characters.slice(0, max).join('');
      return {
        text,
        selection: {
          start: Math.min(newValue.selection.start, text.length),
          end: Math.min(newValue.selection.end, text.length),
        },
      };
    },
  };
}

/**
 * Groups a phone number 3-3-rest ("917 123 4567"): a blank after the third and
 * the sixth character when more follow. Expects digits only (put
 * `DigitsOnlyInputFormatter` before it). A value whose cursor is at 0 is left as it is.
 */
export const PhoneNumberInputFormatter: TextInputFormatter = {
  formatEditUpdate(_oldValue, newValue) {
    if (newValue.selection.start === 0) return newValue;
    const { text } = newValue;
    let grouped = '';
    for (let i = 0; i < text.length; i += 1) {
      grouped += text[i];
      const count = i + 1;
      if ((count === 3 || count === 6) && count !== text.length) grouped += ' ';
    }
    return cursorAt(grouped);
  },
};
