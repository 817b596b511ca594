import { useCallback, useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';

import {
  applyInputFormatters,
  type TextEditingValue,
  type TextInputFormatter,
} from './textInputFormatters';

/**
 * Runs a text field through input formatters. Spread `value`, `onChangeText`
 * and `onSelectionChange` onto a `TextInput`; `setText` replaces the text from code.
 */
export function useFormattedTextInput(formatters: readonly TextInputFormatter[], initialText = '') {
  const [value, setValue] = useState<TextEditingValue>(() => collapsedAtEnd(initialText));
  const current = useRef(value);
  const selection = useRef(value.selection);

  const show = useCallback((next: TextEditingValue) => {
    current.current = next;
    selection.current = next.selection;
    setValue(next);
  }, []);

  const onChangeText = useCallback(
    (text: string) => {
      const old = current.current;
      // The field reports the new text before it reports where the cursor went:
      // the cursor lands after the end of the replaced selection, moved by the change in length.
      const at = clamp(selection.current.end + text.length - old.text.length, 0, text.length);
      const next = applyInputFormatters(formatters, old, {
        text,
        selection: { start: at, end: at },
      });
      show(next);
      // What the field holds now: a rejected character leaves it as it was.
      return next.text;
    },
    [formatters, show],
  );

  const onSelectionChange = useCallback(
    (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      selection.current = event.nativeEvent.selection;
    },
    [],
  );

  const setText = useCallback((text: string) => show(collapsedAtEnd(text)), [show]);

  return { value: value.text, editingValue: value, onChangeText, onSelectionChange, setText };
}

const collapsedAtEnd = (text: string): TextEditingValue => ({
  text,
  selection: { start: text.length, end: text.length },
});

const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));
