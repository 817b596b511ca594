/**
 * The parts the web's text faces are cut into, each a file of its own: what
 * nearly every text is written in (Basic Latin, the no-break space, general
 * punctuation, the euro, the peso sign and the trade mark), and the rest of
 * Latin-1 and Latin Extended-A (names such as "Ñ" and "ł"). Each part is
 * declared with its characters' range, so the browser fetches the second
 * file only when a text on screen has one of them.
 */
export const TEXT_FACE_PARTS: { suffix: string; ranges: [number, number][] }[] = [
  {
    suffix: '',
    ranges: [
      [0x20, 0x7e],
      [0xa0, 0xa0],
      [0x2010, 0x2027],
      [0x20ac, 0x20ac],
      [0x20b1, 0x20b1],
      [0x2122, 0x2122],
    ],
  },
  { suffix: '_extended', ranges: [[0xa1, 0x17f]] },
];

/** The CSS `unicode-range` of a part. */
export function unicodeRange(ranges: [number, number][]): string {
  const hex = (point: number) => point.toString(16).toUpperCase();
  return ranges
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(',');
}

/** The characters of ranges, in order. */
export function charactersOf(ranges: [number, number][]): string {
  return ranges
    .flatMap(([first, last]) =>
      Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i)),
    )
    .join('');
}
