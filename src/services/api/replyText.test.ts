/*
 * Checks that a reply's body is decoded by the charset its content type names, and falls back to
 * UTF-8 otherwise. Replies are built from raw bytes, so the decoding under test is the real one.
 */
import { charsetOf, readReplyText } from './replyText';

const utf8 = (text: string) => new TextEncoder().encode(text);

function reply(bytes: Uint8Array<ArrayBuffer>, contentType?: string): Response {
  return new Response(bytes, { headers: contentType ? { 'content-type': contentType } : {} });
}

/**
 * In UTF-8 "ñ" takes two bytes and "₱" three, so a decoder reading one byte per character would
 * garble this text.
 */
const menuText = '{"name":"Piña Latte","price":"₱ 180"}';

describe('the reply text is decoded by its charset', () => {
  test.each([
    ['no charset', 'application/json'],
    ['no content type at all', undefined],
    ['UTF-8 named', 'application/json; charset=UTF-8'],
    ['a quoted charset', 'application/json; charset="utf-8"'],
    ['a charset the platform does not know', 'application/json; charset=x-unknown'],
  ])('%s: UTF-8', async (_case, contentType) => {
    await expect(readReplyText(reply(utf8(menuText), contentType))).resolves.toBe(menuText);
  });

  // A lone 0xF1 before "a" is not valid UTF-8, so "ñ" comes back only if the named charset is
  // honoured.
  test('Latin-1 named: each byte is its character', async () => {
    // "Piña" in Latin-1: ñ is the one byte 0xF1.
    const bytes = new Uint8Array([0x50, 0x69, 0xf1, 0x61]);
    await expect(readReplyText(reply(bytes, 'text/plain; charset=ISO-8859-1'))).resolves.toBe(
      'Piña',
    );
  });
});

test.each([
  ['application/json', undefined],
  ['application/json; charset=UTF-8', 'utf-8'],
  ['text/html;charset = "ISO-8859-1" ; q=1', 'iso-8859-1'],
  ['text/plain; format=flowed', undefined],
  [null, undefined],
])('charsetOf(%p) is %p', (contentType, charset) => {
  expect(charsetOf(contentType)).toBe(charset);
});
