/*
 * Checks the formatters first as plain functions from one text and cursor to the next, then
 * through the hook on a rendered field. The two phone formatters are tried alone and chained,
 * since grouping relies on the digits filter having run before it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import {
  applyInputFormatters,
  DigitsOnlyInputFormatter,
  lengthLimitingInputFormatter,
  PhoneNumberInputFormatter,
  type TextEditingValue,
} from './textInputFormatters';
import { useFormattedTextInput } from './useFormattedTextInput';

/**
 * Builds a value with a collapsed selection, at the end of the text unless told otherwise.
 * Comparing with `at('123 4')` therefore also checks that the cursor is at 5.
 */
const at = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selection: { start: cursor, end: cursor },
});

describe('PhoneNumberInputFormatter', () => {
  // A blank appears only once a character follows it: '123' stays bare, while '1234567' gets one
  // after the third and one after the sixth.
  it.each([
    ['1', '1'],
    ['123', '123'],
    ['1234', '123 4'],
    ['123456', '123 456'],
    ['1234567', '123 456 7'],
    ['9171234567', '917 123 4567'],
    ['917123456789', '917 123 456789'],
  ])('groups %s as %s with the cursor at the end', (typed, shown) => {
    expect(PhoneNumberInputFormatter.formatEditUpdate(at(''), at(typed))).toEqual(at(shown));
  });

  it('leaves a value whose cursor is at 0 as it is', () => {
    expect(PhoneNumberInputFormatter.formatEditUpdate(at(''), at('9171234567', 0))).toEqual(
      at('9171234567', 0),
    );
  });

  it('behind the digits filter, drops the blank when the fourth digit is deleted', () => {
    const phone = [DigitsOnlyInputFormatter, PhoneNumberInputFormatter];
    expect(applyInputFormatters(phone, at('123'), at('1234'))).toEqual(at('123 4'));
    // Deleting the 4 leaves '123 '. The filter cuts that to '123', which has no fourth character
    // and so no blank; without the filter the old blank would count as a character and the text
    // would become longer.
    expect(applyInputFormatters(phone, at('123 4'), at('123 '))).toEqual(at('123'));
    // The filter leaves '63917123', eight digits, grouped as 639, 171 and 23.
    expect(applyInputFormatters(phone, at(''), at('+63 917-123'))).toEqual(at('639 171 23'));
  });
});

describe('lengthLimitingInputFormatter', () => {
  const limit = lengthLimitingInputFormatter(6);
  // The rows take the three paths in turn: exactly six passes, a full field keeps its old value,
  // and a long paste into an empty field is cut to its first six.
  it.each([
    ['12345', '123456', '123456'],
    ['123456', '1234567', '123456'],
    ['', '12345678', '123456'],
  ])('from %s, typing %s shows %s', (before, typed, shown) => {
    expect(limit.formatEditUpdate(at(before), at(typed)).text).toBe(shown);
  });
});

function PhoneField() {
  const field = useFormattedTextInput([DigitsOnlyInputFormatter, PhoneNumberInputFormatter]);
  return (
    <TextInput
      testID="phone"
      value={field.value}
      onChangeText={field.onChangeText}
      onSelectionChange={field.onSelectionChange}
    />
  );
}

describe('useFormattedTextInput', () => {
  it('shows each edit as the formatters leave it', () => {
    render(<PhoneField />);
    const field = screen.getByTestId('phone');
    // `changeText` sends no selection event, so the hook works out the cursor from the change in
    // length: from '917' with the cursor at 3, '9171' gives 3 + 4 - 3 = 4. A cursor of 0 would
    // leave the number ungrouped.
    for (const typed of ['9', '91', '917', '9171']) fireEvent.changeText(field, typed);
    expect(field.props.value).toBe('917 1');
    fireEvent.changeText(field, '917 ');
    expect(field.props.value).toBe('917');
  });
});
