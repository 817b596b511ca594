/*
 * Lays a receipt model out on A4 pages with pdf-lib. A writer holds the current page and a cursor
 * `y` that starts at the top margin; PDF coordinates grow upward, so moving down means
 * subtracting. Each block is measured, given room with `ensure`, drawn, and then passed by
 * lowering the cursor. That order matters, because `ensure` may swap the page and reset the
 * cursor. The closing line is added once all content is placed, when the last page is known.
 */
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, type PDFFont, type PDFImage, type PDFPage } from 'pdf-lib';

import type { ReceiptModel } from './receiptModel';

/** A4 in points, with 2 cm margins. */
export const A4 = { width: 595.2756, height: 841.8898, margin: 56.6929 };
const SIZE = 11;
const SMALL = SIZE * 0.8;
/**
 * Line height as a multiple of the font size: 11 gives 14.85 points, and the small 8.8 gives
 * 11.88.
 */
const LINE = 1.35;
/**
 * The same greys as the on-screen receipt: 238 is hex EE and 66 is hex 42.
 */
const RULE_GREY = rgb(238 / 255, 238 / 255, 238 / 255);
const ADDON_GREY = rgb(66 / 255, 66 / 255, 66 / 255);
const BLACK = rgb(0, 0, 0);
/**
 * Reserved on every page, since it is not known during writing which page will be the last.
 */
const FOOTER_HEIGHT = 24;

export type ReceiptResources = {
  regularFont: Uint8Array;
  boldFont: Uint8Array;
  /** The round logo and the word mark, as PNG. */
  logo: Uint8Array;
  wordMark: Uint8Array;
};

type Fonts = { regular: PDFFont; bold: PDFFont };

/** Lines of `text` that fit `width` at `size`, broken between words (or inside a word too long). */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const candidate = line ? `${line} ${word}` : word;
      // The first word of a line is taken even when it is too wide; the loop below then cuts it.
      if (font.widthOfTextAtSize(candidate, size) <= width || !line) line = candidate;
      else {
        lines.push(line);
        line = word;
      }
      // Cuts off the longest piece that fits, but at least one character, so the loop ends even in
      // a box narrower than a single letter.
      while (font.widthOfTextAtSize(line, size) > width && line.length > 1) {
        let cut = line.length - 1;
        while (cut > 1 && font.widthOfTextAtSize(line.slice(0, cut), size) > width) cut -= 1;
        lines.push(line.slice(0, cut));
        line = line.slice(cut);
      }
    }
    // Runs for an empty paragraph too, so empty text still takes up one line of height.
    lines.push(line);
  }
  return lines;
}

/** Writes top down over as many A4 pages as the content needs. */
class PageWriter {
  page: PDFPage;
  y: number;
  readonly width = A4.width - 2 * A4.margin;

  constructor(
    private readonly doc: PDFDocument,
    readonly fonts: Fonts,
  ) {
    this.page = this.addPage();
    this.y = A4.height - A4.margin;
  }

  private addPage(): PDFPage {
    return this.doc.addPage([A4.width, A4.height]);
  }

  /** Moves to a new page unless `height` still fits above the footer. */
  ensure(height: number): void {
    // Content may go down to 56.6929 + 24 = 80.6929, which leaves about 704.5 points from the top
    // margin. A block that ends exactly there stays on the page.
    if (this.y - height >= A4.margin + FOOTER_HEIGHT) return;
    this.page = this.addPage();
    this.y = A4.height - A4.margin;
  }

  /**
   * Never starts a page; if the cursor sinks too low, the next `ensure` moves on and the rest of
   * the gap is dropped.
   */
  gap(height: number): void {
    this.y -= height;
  }

  /** Draws wrapped text in a box `width` wide at `x`; returns its height. */
  text(
    text: string,
    {
      x = 0,
      width = this.width,
      size = SIZE,
      bold = false,
      color = BLACK,
      align = 'left',
    } = {} as {
      x?: number;
      width?: number;
      size?: number;
      bold?: boolean;
      color?: ReturnType<typeof rgb>;
      align?: 'left' | 'right';
    },
    top = this.y,
  ): number {
    const font = bold ? this.fonts.bold : this.fonts.regular;
    const lines = wrap(text, font, size, width);
    // `drawText` places the baseline, so the first line sits one font size below `top`: from 100
    // at size 11, the baselines are 89 and 74.15. The cursor is left alone, which lets several
    // cells be drawn from the same `top`.
    lines.forEach((line, index) => {
      const lineWidth = font.widthOfTextAtSize(line, size);
      const left = A4.margin + x + (align === 'right' ? width - lineWidth : 0);
      this.page.drawText(line, {
        x: left,
        y: top - size - index * size * LINE,
        size,
        font,
        color,
      });
    });
    return lines.length * size * LINE;
  }

  /** One paragraph, moving down by its height (starting a page when it does not fit). */
  paragraph(text: string, options: Parameters<PageWriter['text']>[1] = {}): void {
    const font = options.bold ? this.fonts.bold : this.fonts.regular;
    const size = options.size ?? SIZE;
    // Must wrap with the same font, size and width as `text`, or the room reserved would differ
    // from the height drawn.
    this.ensure(wrap(text, font, size, options.width ?? this.width).length * size * LINE);
    this.y -= this.text(text, options);
  }

  rule(x: number, width: number): void {
    this.page.drawLine({
      start: { x: A4.margin + x, y: this.y },
      end: { x: A4.margin + x + width, y: this.y },
      thickness: 2,
      color: RULE_GREY,
    });
  }

  image(image: PDFImage, x: number, width: number, top: number): number {
    // Keeps the proportions; with a height limit of four times the width, the width decides the
    // scale for all but very tall images.
    const scaled = image.scaleToFit(width, width * 4);
    this.page.drawImage(image, {
      x: A4.margin + x,
      y: top - scaled.height,
      width: scaled.width,
      height: scaled.height,
    });
    return scaled.height;
  }

  get pages(): PDFPage[] {
    return this.doc.getPages();
  }
}

function header(writer: PageWriter, logo: PDFImage, wordMark: PDFImage) {
  const w = writer.width;
  const top = writer.y;
  const logoHeight = writer.image(logo, 0, 0.1 * w, top);
  const markHeight = writer.image(wordMark, 0.1 * w + 24, 0.4 * w, top);
  const height = Math.max(logoHeight, markHeight, SIZE * LINE);
  // The word mark's box ends at half the width plus 24, so the title starts another 24 points
  // further right.
  const titleLeft = 0.5 * w + 48;
  // Centred against the tallest part: in a header 48 points high it starts (48 - 14.85) / 2, about
  // 16.6 points, below the top.
  writer.text(
    'ORDER INVOICE',
    { x: titleLeft, width: w - titleLeft, align: 'right' },
    top - (height - SIZE * LINE) / 2,
  );
  writer.gap(height);
}

function itemTable(writer: PageWriter, model: ReceiptModel) {
  const w = writer.width;
  const columns = [
    { x: 0, width: 0.6 * w },
    { x: 0.6 * w, width: 0.2 * w },
    { x: 0.8 * w, width: 0.2 * w },
  ];
  const row = (cells: { text: string; bold?: boolean; right?: boolean; sub?: string }[]) => {
    // Measures every cell before drawing, because the tallest one sets the row's height and
    // decides whether the row needs a new page.
    const heights = cells.map((cell, index) => {
      const font = cell.bold ? writer.fonts.bold : writer.fonts.regular;
      const main = wrap(cell.text, font, SIZE, columns[index].width).length * SIZE * LINE;
      const sub = cell.sub
        ? wrap(cell.sub, writer.fonts.regular, SMALL, columns[index].width).length * SMALL * LINE
        : 0;
      return main + sub;
    });
    // Eight points of padding above and eight below; the extra 2 in `ensure` keeps the rule on the
    // same page as its row.
    const height = Math.max(...heights) + 16;
    writer.ensure(height + 2);
    // Read after `ensure`, which may have moved the cursor to a fresh page.
    const top = writer.y - 8;
    cells.forEach((cell, index) => {
      const used = writer.text(
        cell.text,
        { ...columns[index], bold: cell.bold, align: cell.right ? 'right' : 'left' },
        top,
      );
      if (cell.sub) {
        writer.text(cell.sub, { ...columns[index], size: SMALL, color: ADDON_GREY }, top - used);
      }
    });
    writer.gap(height);
    writer.rule(0, w);
    writer.gap(2);
  };
  row([
    { text: 'Item', bold: true },
    { text: 'Quantity', bold: true },
    { text: 'Price', bold: true, right: true },
  ]);
  for (const item of model.items) {
    row([
      { text: item.name, sub: item.addons || undefined },
      { text: item.quantity },
      { text: item.price, right: true },
    ]);
  }
}

function totalsTable(writer: PageWriter, model: ReceiptModel) {
  const w = writer.width;
  const left = 0.5 * w;
  const tableWidth = 0.5 * w;
  for (const total of model.totals) {
    if (total.kind === 'divider') {
      writer.ensure(10);
      writer.gap(4);
      // Spans only the amount column, the right 40% of the table.
      writer.rule(left + 0.6 * tableWidth, 0.4 * tableWidth);
      writer.gap(6);
      continue;
    }
    // Counts a single line of text, so labels and amounts have to fit their columns without
    // wrapping.
    const height = SIZE * LINE + 8;
    writer.ensure(height);
    const top = writer.y - 4;
    writer.text(total.label, { x: left, width: 0.6 * tableWidth, bold: total.bold }, top);
    writer.text(
      total.amount,
      { x: left + 0.6 * tableWidth, width: 0.4 * tableWidth, bold: total.bold, align: 'right' },
      top,
    );
    writer.gap(height);
  }
}

/** The receipt as an A4 PDF: every page the content needs, "End of Receipt" at the foot of the last. */
export async function buildReceiptPdf(
  model: ReceiptModel,
  resources: ReceiptResources,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  // Needed before `embedFont`, as pdf-lib cannot embed custom font files without a registered
  // fontkit.
  doc.registerFontkit(fontkit);
  doc.setTitle(model.fileName.replace(/\.pdf$/, ''));
  const fonts = {
    regular: await doc.embedFont(resources.regularFont),
    bold: await doc.embedFont(resources.boldFont),
  };
  const [logo, wordMark] = await Promise.all([
    doc.embedPng(resources.logo),
    doc.embedPng(resources.wordMark),
  ]);
  const writer = new PageWriter(doc, fonts);
  const half = writer.width * 0.5;

  header(writer, logo, wordMark);
  writer.gap(24);
  writer.paragraph(model.storeName);
  writer.paragraph(model.storeAddress, { width: half });
  writer.gap(24);
  for (const line of model.details) writer.paragraph(line);
  if (model.deliveryAddress !== undefined) {
    writer.paragraph(`Delivery Address: ${model.deliveryAddress}`, { width: half });
  }
  writer.gap(24);
  writer.paragraph('Order Details:');
  writer.gap(8);
  itemTable(writer, model);
  writer.gap(24);
  totalsTable(writer, model);

  // Drawn at the bottom margin, within the band `ensure` keeps free, so it cannot run into the
  // totals.
  const last = writer.pages[writer.pages.length - 1];
  last.drawText('End of Receipt', {
    x: A4.margin,
    y: A4.margin,
    size: SIZE,
    font: fonts.regular,
    color: BLACK,
  });
  return doc.save();
}
