import {
  lengthLimitingInputFormatter,
  type TextInputFormatter,
} from '../ui/views/textInputFormatters';

/** Lets only the characters that match `allowed` through; the cursor stays after the same character. */
export function allowedCharactersFormatter(allowed: RegExp): TextInputFormatter {
  const keep = (part: string) =>
    Array.from(part)
      .filter((character) => allowed.test(character))
      .join('');
  return {
    formatEditUpdate(_oldValue, newValue) {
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
}

/** Names are plain Latin letters, digits, blanks and hyphens, at most 40 of them. */
export const NAME_FORMATTERS: readonly TextInputFormatter[] = [
  allowedCharactersFormatter(/^[a-zA-Z0-9 -]$/),
  lengthLimitingInputFormatter(40),
];
