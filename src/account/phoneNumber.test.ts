import { isValidPhoneEntry, normalisePhone, phoneDigits } from './phoneNumber';

test.each([
  ['9171234567', '639171234567'],
  ['917 123 4567', '639171234567'],
  // Ten digits that already start with the country code get no second one.
  ['6391712345', '6391712345'],
  // Numbers of other lengths are sent as they are.
  ['917123456', '917123456'],
  ['09171234567', '09171234567'],
  ['639171234567', '639171234567'],
])('the number %p is sent as %p', (phone, sent) => {
  expect(normalisePhone(phone)).toBe(sent);
});

test.each([
  ['917 123 4567', true],
  ['917 123 456', false],
  ['917 123 45678', false],
  ['', false],
])('the field text %p is a complete number: %p', (text, valid) => {
  expect(isValidPhoneEntry(text)).toBe(valid);
  expect(phoneDigits(text)).not.toContain(' ');
});
