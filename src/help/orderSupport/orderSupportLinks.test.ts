/*
 * Pins down two pure functions: the label of each order status, and the WhatsApp link built from a
 * message in its Android and other forms. The links are compared as whole strings, so any change
 * in wording, separators or encoding shows up here.
 */
import { orderStatusLabel, orderSupportLink, type SupportMessage } from './orderSupportLinks';

// 0 to 7 have labels; a value outside that range or a missing status reads as empty text instead
// of throwing.
test.each([
  [0, 'Payment Pending'],
  [1, 'Order received'],
  [2, 'Order preparing'],
  [3, 'Order delivering'],
  [4, 'Order ready pickup'],
  [5, 'Delivered'],
  [6, 'Order cancelled'],
  [7, 'Order refunded'],
  [8, ''],
  [-1, ''],
  [undefined, ''],
])('status %p reads %p', (status, label) => {
  expect(orderStatusLabel(status)).toBe(label);
});

const message: SupportMessage = {
  opening: 'askAboutOrder',
  orderRef: 'KIV-MKT-250314-0205',
  reason: 'Missing item',
  comment: '',
};

// Android puts the order reference in braces and separates the parts with newlines (%0A); the
// other form uses three spaces and no braces. An empty comment still leaves its separator at the
// end, and the opening "none" drops the reference as well.
test.each([
  [
    'android',
    message,
    'https://api.whatsapp.com/send?text=Hi%20I%20would%20like%20to%20ask%20about%20order%20%7BKIV-MKT-250314-0205%7D%0AMissing%20item%0A&phone=639178880548',
  ],
  [
    'other',
    message,
    'https://wa.me/639178880548?text=Hi%20I%20would%20like%20to%20ask%20about%20order%20KIV-MKT-250314-0205%20%20%20Missing%20item%20%20%20',
  ],
  [
    'other',
    { ...message, comment: 'a&phone=1#x 100%+1' },
    'https://wa.me/639178880548?text=Hi%20I%20would%20like%20to%20ask%20about%20order%20KIV-MKT-250314-0205%20%20%20Missing%20item%20%20%20a%26phone%3D1%23x%20100%25%2B1',
  ],
  [
    'android',
    { ...message, opening: 'helpWithOrder', comment: 'cold' },
    'https://api.whatsapp.com/send?text=Hi%20I%20need%20help%20for%20my%20order%20%7BKIV-MKT-250314-0205%7D%0AMissing%20item%0Acold&phone=639178880548',
  ],
  [
    'other',
    { ...message, opening: 'none', comment: 'cold' },
    'https://wa.me/639178880548?text=Missing%20item%20%20%20cold',
  ],
] as const)('the %s link for %p', (platform, text, link) => {
  expect(orderSupportLink(platform, text)).toBe(link);
});

test('hostile text cannot add a query key or a fragment to the send link', () => {
  const link = new URL(
    orderSupportLink('android', {
      opening: 'askAboutOrder',
      orderRef: '',
      reason: 'x&phone=000',
      comment: 'y#frag +1',
    }),
  );
  expect(link.hash).toBe('');
  expect([...link.searchParams.keys()]).toEqual(['text', 'phone']);
  expect(link.searchParams.get('phone')).toBe('639178880548');
  // `searchParams` decodes a bare "+" as a space, so getting "+1" back shows that it was sent as
  // %2B. An empty reference leaves the braces in place as "{}".
  expect(link.searchParams.get('text')).toBe(
    'Hi I would like to ask about order {}\nx&phone=000\ny#frag +1',
  );
});
