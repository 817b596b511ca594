/*
 * Feeds short pieces of HTML to parseHtmlBlocks and compares the blocks that come back. Where only
 * text and markers matter, `lines` flattens each block to one string; the tests of tables, styles
 * and nesting look at the runs and block fields themselves.
 */
import { parseHtmlBlocks, type HtmlBlock } from './htmlBlocks';

/** Each block as one line: its marker, then its text. */
const lines = (blocks: HtmlBlock[]) =>
  blocks.map((b) => (b.marker ? `${b.marker} ` : '') + b.runs.map((r) => r.text).join(''));

describe('parseHtmlBlocks', () => {
  // Some rows are not well formed: an unknown entity stays as written, and an li or p left open
  // ends where the next one starts.
  it.each([
    ['<p>Hello   <b>there</b>\n world</p>', ['Hello there world']],
    [
      '<p>Tom &amp; Jerry&nbsp;&#8212; &#x20B1;100 &bogus;</p>',
      ['Tom & Jerry\u00a0— ₱100 &bogus;'],
    ],
    ['<p>one<br>two<br/>three</p>', ['one\ntwo\nthree']],
    ['<ol><li>first<li>second</ol><ul><li>dot</li></ul>', ['1. first', '2. second', '• dot']],
    ['<ol start="4"><li>four</li></ol>', ['4. four']],
    [
      '<ul><li>outer<ul><li>inner</li></ul></li><li>next</li></ul>',
      ['• outer', '• inner', '• next'],
    ],
    ['<p>a<p>b', ['a', 'b']],
    ['plain text, no tags', ['plain text, no tags']],
  ])('%j', (html, expected) => {
    expect(lines(parseHtmlBlocks(html))).toEqual(expected);
  });

  it('keeps the cells of a table row apart', () => {
    const [head, row, after] = parseHtmlBlocks(
      '<table><tr><th>Level</th> <th>Points</th></tr>\n<tr><td>cell A</td><td>cell <b>B</b></td></tr></table><p>after</p>',
    );
    // Joins the runs of each cell, since "cell <b>B</b>" arrives as two runs, and trims the blank
    // that the space between two cells in the source leaves behind the first.
    const cells = (block?: HtmlBlock) =>
      Object.values(
        (block?.runs ?? []).reduce<Record<number, string>>((found, run) => {
          found[run.cell ?? -1] = (found[run.cell ?? -1] ?? '') + run.text;
          return found;
        }, {}),
      ).map((text) => text.trim());
    expect(head?.row).toBe(true);
    expect(cells(head)).toEqual(['Level', 'Points']);
    expect(head?.runs[0]?.style.bold).toBe(true);
    expect(cells(row)).toEqual(['cell A', 'cell B']);
    // Header cells are told from data cells, so a screen reader announces a column's head.
    expect(head?.headerCells).toEqual([0, 1]);
    expect(row?.headerCells).toBeUndefined();
    expect(after).toMatchObject({ runs: [{ text: 'after' }] });
    expect(after?.row).toBeUndefined();
  });

  it('drops scripts, styles, media and comments with everything inside them', () => {
    const html =
      '<style>p{color:red}</style><p>kept</p><script>alert("x")</script>' +
      '<!-- note --><video src="a.mp4"><p>no video</p></video><iframe src="x"></iframe><p>end</p>';
    expect(lines(parseHtmlBlocks(html))).toEqual(['kept', 'end']);
  });

  it('keeps the styles and link targets of the runs, and the depth of nested lists', () => {
    // The skipped third block is the outer list item "x", so `inner` is "y", which sits in two
    // lists and has indent 2.
    const [title, body, , inner] = parseHtmlBlocks(
      '<h2>Terms</h2><p>Read <a href="https://kiv.example/t?a=1&amp;b=2">this</a> <i>now</i></p>' +
        '<ul><li>x<ul><li>y</li></ul></li></ul>',
    );
    expect(title).toMatchObject({ heading: 2, runs: [{ text: 'Terms', style: { bold: true } }] });
    expect(body?.runs).toEqual([
      { text: 'Read ', style: {} },
      { text: 'this', style: { href: 'https://kiv.example/t?a=1&b=2', underline: true } },
      { text: ' ', style: {} },
      { text: 'now', style: { italic: true } },
    ]);
    expect(inner).toMatchObject({ indent: 2, marker: '•' });
  });
});
