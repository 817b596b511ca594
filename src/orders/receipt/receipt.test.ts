/*
 * Checks the receipt in two stages: first the strings the model holds, then the pages of the
 * finished PDF. Both start from a status 5 order in the fixture, with only the fields under test
 * replaced. The PDF checks use real fonts and search the page streams for glyph numbers, since the
 * embedded font's text is not stored as readable characters.
 */
import fontkit from '@pdf-lib/fontkit';
import { readFileSync } from 'fs';
import { join } from 'path';
import { inflateSync } from 'zlib';
import { PDFDocument, PDFName, PDFRawStream } from 'pdf-lib';

import { parseBaseResponse } from '../../models/baseResponse';
import type { Order } from '../../models/order';
import { fixture } from '../../models/modelTestKit';
import { ResponseTypes } from '../../models/responseTypes';
import { buildReceiptPdf, type ReceiptResources } from './receiptPdf';
import { receiptModel, roundingText } from './receiptModel';

const root = join(__dirname, '../../..');
const file = (path: string) => new Uint8Array(readFileSync(join(root, path)));
const resources = (): ReceiptResources => ({
  regularFont: file('node_modules/@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf'),
  boldFont: file('node_modules/@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
  logo: file('assets/kiv_logo.png'),
  wordMark: file('assets/kiv-logo.png'),
});

const seedOrders = (): Order[] =>
  parseBaseResponse(ResponseTypes.OrderPage, fixture('orders')).data!.data!;
/**
 * The changes are spread over the top level only, so a nested value such as `address` or
 * `products` is replaced whole, not merged.
 */
const order = (changes: Partial<Order> = {}): Order => ({
  ...seedOrders().find((o) => o.status === 5)!,
  ...changes,
});

describe('the receipt', () => {
  test('of a pickup order has no delivery address; a delivery order has one', () => {
    expect(receiptModel(order({ orderType: 2 }), '₱').deliveryAddress).toBeUndefined();
    const delivery = receiptModel(
      order({ orderType: 1, address: { address: '12 Jupiter St, Makati' } }),
      '₱',
    );
    expect(delivery.deliveryAddress).toBe('12 Jupiter St, Makati');
  });

  test('joins add-ons and leaves out the children of a bundle', () => {
    const model = receiptModel(
      order({
        products: [
          {
            name: 'Iced Spanish Latte',
            quantity: 2,
            subtotal: 330,
            addon: [{ name: 'Oat Milk' }, { name: 'Extra Shot' }],
          },
          {
            name: 'Breakfast Bundle',
            quantity: 1,
            subtotal: 245.5,
            childOrderProduct: [{ name: 'Hot Americano' }, { name: 'Croissant' }],
          },
        ],
      }),
      '₱',
    );
    // Amounts keep the form they arrive in: 245.5 prints as "₱ 245.5", with no padding to two
    // decimals.
    expect(model.items).toEqual([
      { name: 'Iced Spanish Latte', addons: 'Oat Milk, Extra Shot', quantity: '2', price: '₱ 330' },
      { name: 'Breakfast Bundle', addons: '', quantity: '1', price: '₱ 245.5' },
    ]);
    expect(model.fileName).toBe(`KIV_Coffee_${order().ref}.pdf`);
  });

  test.each([
    ['-0.02', '- ₱ 0.02'],
    ['0.03', '₱ 0.03'],
    ['0.00', '₱ 0.00'],
  ])('prints a rounding of %p as %p', (rounding, text) => {
    expect(roundingText('₱', rounding)).toBe(text);
  });
});

/** The text shown by each page, read back through the embedded font's glyphs. */
async function pagesShowing(bytes: Uint8Array, text: string): Promise<boolean[]> {
  // Spells the text as the PDF does, each glyph number in four hex digits: glyph 43 becomes
  // "002B". This relies on the builder embedding the whole font, because a subset would renumber
  // the glyphs. Only text in the regular font can be found.
  const glyphs = fontkit
    .create(Buffer.from(resources().regularFont))
    .layout(text)
    .glyphs.map((glyph) => glyph.id.toString(16).padStart(4, '0'))
    .join('')
    .toUpperCase();
  const doc = await PDFDocument.load(bytes);
  return doc.getPages().map((page) => {
    const contents = page.node.Contents();
    // A page may hold one content stream or an array of them; both are handled as a list.
    const streams = contents && 'asArray' in contents ? contents.asArray() : [contents];
    return streams.some((ref) => {
      const stream = doc.context.lookup(ref as never) as PDFRawStream;
      const raw = Buffer.from(stream.getContents());
      const filter = stream.dict.get(PDFName.of('Filter'));
      // Streams with a filter are inflated first; latin1 then maps each byte to one character, so
      // nothing is lost in the search.
      const content = (filter ? inflateSync(raw) : raw).toString('latin1').toUpperCase();
      // The angle brackets force a match on a whole drawn string, so "Latte 1" is not found inside
      // "Latte 18". Text wrapped over two lines would not be found either.
      return content.includes(`<${glyphs}>`);
    });
  });
}

describe('the receipt PDF', () => {
  test('is one A4 page for a short order, with "End of Receipt"', async () => {
    const bytes = await buildReceiptPdf(receiptModel(order(), '₱'), resources());
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPageCount()).toBe(1);
    expect(doc.getPage(0).getSize()).toEqual({ width: 595.2756, height: 841.8898 });
    expect(await pagesShowing(bytes, 'End of Receipt')).toEqual([true]);
  });

  test('runs on over a second page for a long order, "End of Receipt" on the last only', async () => {
    // Each row takes 14.85 for the name, 11.88 for the add-on, 16 of padding and 2 for the rule,
    // 44.73 points in all. Eighteen make about 805, more than the roughly 704 a page offers.
    const products = Array.from({ length: 18 }, (_, index) => ({
      name: `Iced Spanish Latte ${index + 1}`,
      quantity: 1,
      subtotal: 165,
      addon: [{ name: 'Oat Milk' }],
    }));
    const bytes = await buildReceiptPdf(receiptModel(order({ products }), '₱'), resources());
    expect(await pagesShowing(bytes, 'End of Receipt')).toEqual([false, true]);
    expect(await pagesShowing(bytes, 'Iced Spanish Latte 18')).toEqual([false, true]);
  });
});
