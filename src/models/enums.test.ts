/*
 * Checks the mappings between outside texts and enum members. They differ in strictness: an
 * unknown coffee character raises, while an unknown place type or shortcut gives undefined.
 */
import {
  DeliveryChoice,
  deliveryChoiceLabel,
  deliveryChoices,
  decodeWrappedCharacter,
  enumText,
  houseNumberTypeWire,
  quickActionFromShortcut,
  resultTypeWire,
  typeWire,
} from './enums';
import { DecodeError } from './json';

describe('decodeWrappedCharacter', () => {
  test.each([
    ['LESS_THAN_3', 'lessThan3'],
    ['LATTE', 'latte'],
    ['BULK', 'bulk'],
    [null, undefined],
  ])('%j gives %s', (value, member) => {
    expect(decodeWrappedCharacter(value)).toBe(member);
  });

  // The comparison is strict, so neither case, blanks nor a one-element array is forgiven. The
  // expected list follows the order of wrappedCharacterTexts; reordering that table breaks this
  // test.
  test.each(['latte', 'Latte', ' LATTE', 'LESS THAN 3', '', 3, true, ['LATTE']])(
    '%j raises, listing the wire texts',
    (value) => {
      expect(() => decodeWrappedCharacter(value)).toThrow(DecodeError);
      expect(() => decodeWrappedCharacter(value)).toThrow(
        'BULK, SPANISH, CEO, FOOD, ZERO, FRAPPE, AMERICANO, CHOCOLATE, MATCHA, LATTE, HOT, ICED, LESS_THAN_3',
      );
    },
  );
});

// HOUSE_NUMBER travels as "houseNumber", so a member cannot be derived by changing case; both
// directions go through the table.
test('place types decode leniently and encode back to their wire texts', () => {
  expect(resultTypeWire.decode('houseNumber')).toBe('HOUSE_NUMBER');
  expect(resultTypeWire.decode('street')).toBeUndefined();
  expect(resultTypeWire.encode('INTERSECTION')).toBe('intersection');
  expect(typeWire.decode('geocode')).toBe('GEOCODE');
  expect(typeWire.encode('ROUTE')).toBe('route');
  expect(houseNumberTypeWire.decode('pa')).toBeUndefined();
  expect(houseNumberTypeWire.encode('PA')).toBe('PA');
});

test('a shortcut selects the action of its exact type text', () => {
  expect(quickActionFromShortcut('orderNow')).toBe('orderNow');
  expect(quickActionFromShortcut('OrderNow')).toBeUndefined();
  // Every plain object inherits toString, so a lookup without the own-property check would accept
  // this text as an action.
  expect(quickActionFromShortcut('toString')).toBeUndefined();
});

test('delivery choices print and label by member name', () => {
  expect(enumText('DeliveryChoice', DeliveryChoice.delete)).toBe('DeliveryChoice.delete');
  expect(deliveryChoices.map(deliveryChoiceLabel)).toEqual(['Edit', 'Delete']);
});
