/*
 * Pins down the rules of the gift card purchase form by calling its functions directly, without
 * rendering a page. The cases follow a purchase: typing the amount, normalizing the phone,
 * prefilling the sender, checking completeness and error lines, switching designs and choosing a
 * payment row. Amounts and balances are passed as display text such as "50.00", so parsing is
 * under test along with the limits. Most tables sit on both sides of a boundary, and a changed
 * limit should show up as a failing row.
 */
import { applyInputFormatters } from '../../ui/views/textInputFormatters';
import {
  canCheckoutGiftCard,
  GIFT_AMOUNT_FORMATTERS,
  hasEnoughBalanceForGift,
  isValidGiftAmount,
  normalizeRecipientPhone,
  OWN_EMAIL_ERROR,
  OWN_NUMBER_ERROR,
  prefilledSenderName,
  recipientErrorOf,
  selectGiftCardPaymentMethod,
  templateChange,
  validateGiftCardForm,
  type GiftCardFormValues,
} from './giftCardForm';
import { balancePaymentMethod } from './giftCardApi';

/** The amount field after typing `keys` one by one ("⌫" deletes) on `start`. */
function typeInto(start: string, keys: string[]): string {
  // Each key works on the text the formatters left after the previous one, with the caret at the
  // end. On "50.00" a delete proposes "50.0", which the formatters turn into "5.00"; typing 5 on
  // "0.00" proposes "0.005", which becomes "5.00".
  return keys.reduce((text, key) => {
    const next = key === '⌫' ? text.slice(0, -1) : text + key;
    const at = next.length;
    return applyInputFormatters(
      GIFT_AMOUNT_FORMATTERS,
      { text, selection: { start: text.length, end: text.length } },
      { text: next, selection: { start: at, end: at } },
    ).text;
  }, start);
}

describe('the amount field', () => {
  // Keys change the whole units while ".00" stays in place. Three digits are the most the field
  // takes, so a fourth leaves "999.00" or "123.00" as it was, and deleting the last digit gives
  // "0.00" rather than an empty field. The field does accept 999; the allowed range is a separate
  // check.
  test.each`
    start       | keys                    | shown
    ${'0.00'}   | ${['5']}                | ${'5.00'}
    ${'0.00'}   | ${['5', '0']}           | ${'50.00'}
    ${'50.00'}  | ${['⌫']}                | ${'5.00'}
    ${'5.00'}   | ${['⌫']}                | ${'0.00'}
    ${'0.00'}   | ${['⌫']}                | ${'0.00'}
    ${'999.00'} | ${['9']}                | ${'999.00'}
    ${'999.00'} | ${['⌫']}                | ${'99.00'}
    ${'0.00'}   | ${['1', '2', '3', '4']} | ${'123.00'}
    ${'12.00'}  | ${['a']}                | ${'12.00'}
  `('$keys on $start shows $shown', ({ start, keys, shown }) => {
    expect(typeInto(start, keys)).toBe(shown);
  });

  // Both ends are included: 10 and 300 pass, 9 and 301 do not. Empty text counts as invalid
  // instead of throwing.
  test.each`
    amount      | valid
    ${'10.00'}  | ${true}
    ${'300.00'} | ${true}
    ${'9.00'}   | ${false}
    ${'301.00'} | ${false}
    ${'0.00'}   | ${false}
    ${''}       | ${false}
  `('$amount is valid: $valid', ({ amount, valid }) => {
    expect(isValidGiftAmount(amount)).toBe(valid);
  });
});

// Spaces, dashes and the plus sign are dropped and a leading 63 becomes 0, so "+63 917 555 0001"
// goes through 639175550001 to 09175550001. Ten digits with neither prefix are refused rather than
// completed, and "+63917" is too short; undefined means there is no number to send.
test.each`
  typed                 | sent
  ${'+639171234567'}    | ${'09171234567'}
  ${'639171234567'}     | ${'09171234567'}
  ${' 09171234567 '}    | ${'09171234567'}
  ${'917123456'}        | ${undefined}
  ${'9171234567'}       | ${undefined}
  ${'0917 123 4567'}    | ${'09171234567'}
  ${'+63 917 555 0001'} | ${'09175550001'}
  ${'0917-555-0001'}    | ${'09175550001'}
  ${'+63917'}           | ${undefined}
  ${''}                 | ${undefined}
`('the phone $typed is sent as $sent', ({ typed, sent }) => {
  expect(normalizeRecipientPhone(typed)).toBe(sent);
});

// A missing first name counts as empty text, and the joining space stays in front of the last
// name.
test.each([
  ['Andrea', 'Reyes', 'Andrea Reyes'],
  // 28 characters: the field would start at "28/25" and send more than it takes.
  ['Marisol', 'Dela Cruz-Villanueva', 'Marisol Dela Cruz-Villanu'],
  [undefined, 'Reyes', ' Reyes'],
])('the sender field starts with %s %s cut to its limit', (first, last, expected) => {
  expect(prefilledSenderName(first, last)).toBe(expected);
});

describe('completeness and the error lines', () => {
  // The baseline passes every check, so a row fails only because of its own changes. It has no
  // buyer phone or e-mail, which leaves the own-contact checks idle until a row supplies one.
  const complete: GiftCardFormValues = {
    setup: { giftCardTemplate: [{ id: 1, message: 'Salamat!' }] },
    amount: '50.00',
    senderName: 'Andrea',
    recipientDisplay: 'Paolo 09171234567',
    recipientName: 'Paolo',
    recipientPhone: '09171234567',
    recipientEmail: '',
    message: 'Salamat!',
  };

  test.each`
    case                           | changes                                                                         | ok
    ${'a complete form'}           | ${{}}                                                                           | ${true}
    ${'no set-up'}                 | ${{ setup: undefined }}                                                         | ${false}
    ${'a set-up without designs'}  | ${{ setup: { giftCardTemplate: [] } }}                                          | ${false}
    ${'a blank sender'}            | ${{ senderName: '   ' }}                                                        | ${false}
    ${'a blank recipient name'}    | ${{ recipientName: ' ' }}                                                       | ${false}
    ${'a blank message'}           | ${{ message: '\n ' }}                                                           | ${false}
    ${'nine digits'}               | ${{ recipientPhone: '917123456' }}                                              | ${false}
    ${'an e-mail instead'}         | ${{ recipientPhone: '', recipientEmail: 'p@x.ph' }}                             | ${true}
    ${'an amount of 301'}          | ${{ amount: '301.00' }}                                                         | ${false}
    ${"the buyer's own number"}    | ${{ buyerPhone: '639171234567' }}                                               | ${false}
    ${'another number'}            | ${{ buyerPhone: '639171234568' }}                                               | ${true}
    ${'an e-mail, own number set'} | ${{ buyerPhone: '639171234567', recipientPhone: '', recipientEmail: 'p@x.ph' }} | ${true}
    ${"the buyer's own e-mail"}    | ${{ buyerEmail: 'P@X.ph', recipientPhone: '', recipientEmail: ' p@x.PH ' }}     | ${false}
    ${'another e-mail'}            | ${{ buyerEmail: 'q@x.ph', recipientPhone: '', recipientEmail: 'p@x.ph' }}       | ${true}
  `('$case: complete $ok', ({ changes, ok }) => {
    // A key spread with the value undefined still overwrites the baseline, which is how the row
    // without a set-up works.
    expect(canCheckoutGiftCard({ ...complete, ...changes })).toBe(ok);
  });

  test('an empty form shows every error, the range in the market currency', () => {
    const empty: GiftCardFormValues = {
      setup: undefined,
      amount: '0.00',
      senderName: ' ',
      recipientDisplay: '',
      recipientName: '',
      recipientPhone: '',
      recipientEmail: '',
      message: '',
    };
    // All four lines are reported together instead of stopping at the first, and a sender of just
    // a space counts as missing. The currency sign comes from the second argument.
    expect(validateGiftCardForm(empty, '₱')).toEqual({
      amountError: 'Please enter an amount between ₱10 and ₱300',
      senderNameError: "Please enter a sender's name",
      recipientError: 'Please enter a recipient',
      messageError: 'Please enter a message',
    });
  });

  // The display text stays filled in these rows, so the error names the missing part instead of
  // the general "Please enter a recipient". A filled e-mail silences the complaint about a
  // malformed phone. The last row keeps a valid phone, which shows that the buyer's own e-mail is
  // refused even beside a good number.
  test.each`
    changes                                                                 | error
    ${{ recipientName: '' }}                                                | ${"Please enter the recipient's name"}
    ${{ recipientPhone: '917123456' }}                                      | ${'Please enter a valid phone number'}
    ${{ recipientPhone: '917123456', recipientEmail: 'e' }}                 | ${undefined}
    ${{ recipientPhone: '' }}                                               | ${"Please enter the recipient's email or phone number"}
    ${{ recipientPhone: '+639171234567', buyerPhone: '639171234567' }}      | ${OWN_NUMBER_ERROR}
    ${{ recipientPhone: '09171234567', buyerPhone: '09171234567' }}         | ${OWN_NUMBER_ERROR}
    ${{ recipientEmail: 'Bea@Example.com', buyerEmail: 'bea@example.com' }} | ${OWN_EMAIL_ERROR}
  `('the recipient line with $changes', ({ changes, error }) => {
    expect(recipientErrorOf({ ...complete, ...changes })).toBe(error);
  });
});

// The text is replaced only while it still equals the message of the design applied last. With
// "Happy bday!" applied from index 1, choosing index 2 gives "Just because"; "Kape tayo!" matches
// no applied message, so both the text and the applied index stay.
test.each`
  case                                 | message          | applied | chosen | shown             | appliedAfter
  ${'an untouched default follows'}    | ${'Salamat!'}    | ${0}    | ${1}   | ${'Happy bday!'}  | ${1}
  ${'an edited message stays'}         | ${'Kape tayo!'}  | ${0}    | ${1}   | ${'Kape tayo!'}   | ${0}
  ${'a second design after the first'} | ${'Happy bday!'} | ${1}    | ${2}   | ${'Just because'} | ${2}
`('choosing a design: $case', ({ message, applied, chosen, shown, appliedAfter }) => {
  // The arguments are positions in this list, not design ids: index 2 is the design with id 4.
  const setup = {
    giftCardTemplate: [
      { id: 1, message: 'Salamat!' },
      { id: 2, message: 'Happy bday!' },
      { id: 4, message: 'Just because' },
    ],
  };
  expect(templateChange(setup, message, applied, chosen)).toEqual({
    message: shown,
    appliedIndex: appliedAfter,
  });
});

describe('the payment rows', () => {
  // Id 1 appears twice, with and without channels, so a choice has to be identified by its index.
  // Status 0 marks the row that cannot be chosen.
  const methods = [
    balancePaymentMethod(),
    { id: 1, name: 'Maya', status: 1, paymentChannels: [{ id: 12, name: 'QR' }, { id: 13 }] },
    { id: 2, name: 'E-Wallet', status: 1, paymentChannels: [{ id: 21 }] },
    { id: 4, name: 'Online Banking', status: 0 },
    { id: 1, name: 'Maya without channels', status: 1 },
  ];

  // An equal balance is enough, while 51 against 50 or an unknown balance gives no choice. The
  // balance is ignored for the other methods, which are chosen even at "0.00". Just the method
  // with id 1 brings a channel, its first one; the row with id 2 has a channel too, yet its choice
  // carries none.
  test.each`
    case                                | index | amount     | balance      | choice
    ${'the balance that covers it'}     | ${0}  | ${'50.00'} | ${'50.00'}   | ${{ index: 0 }}
    ${'the balance one short'}          | ${0}  | ${'51.00'} | ${'50.00'}   | ${undefined}
    ${'no balance known'}               | ${0}  | ${'50.00'} | ${undefined} | ${undefined}
    ${'the channel method'}             | ${1}  | ${'50.00'} | ${'0.00'}    | ${{ index: 1, channel: { id: 12, name: 'QR' } }}
    ${'another method, no channel'}     | ${2}  | ${'50.00'} | ${'0.00'}    | ${{ index: 2 }}
    ${'an unavailable method'}          | ${3}  | ${'50.00'} | ${'0.00'}    | ${undefined}
    ${'the channel method without any'} | ${4}  | ${'50.00'} | ${'0.00'}    | ${{ index: 4, channel: undefined }}
  `('$case', ({ index, amount, balance, choice }) => {
    // `toEqual` treats a key holding undefined like a missing key, so the last row accepts either
    // form.
    expect(selectGiftCardPaymentMethod(methods, index, amount, balance)).toEqual(choice);
  });

  // The thousands comma has to be removed before comparing, so "1,250.00" counts as 1250. Text
  // that is not a number, on either side, means not enough.
  test.each`
    amount     | balance       | enough
    ${'50.00'} | ${'1,250.00'} | ${true}
    ${'50.00'} | ${'49.99'}    | ${false}
    ${'50.00'} | ${''}         | ${false}
    ${'abc'}   | ${'100.00'}   | ${false}
  `('$amount against a balance of "$balance": $enough', ({ amount, balance, enough }) => {
    expect(hasEnoughBalanceForGift(amount, balance)).toBe(enough);
  });
});
