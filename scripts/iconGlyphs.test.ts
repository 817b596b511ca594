/**
 * @jest-environment node
 */
import { drawnIconCodePoints } from './iconGlyphs';

const glyphMap = { home: 0xe88a, 'arrow-back-ios-new': 0xe2ea, receipt: 0xef6e, star: 0xe838 };

describe('the icons the web font keeps', () => {
  // In the table case neither number is a value of glyphMap, so only the two names count.
  // 'constructor' fits the name pattern but is dropped because only the map's own keys are looked
  // up.
  test.each([
    ['a quoted name', `<MaterialIcons name="home" />`, [0xe88a]],
    ['a name in a table', `{ 59395: 'arrow-back-ios-new', 0xe80f: 'receipt' }`, [0xe2ea, 0xef6e]],
    ['a code point in hex', `const STAR_GLYPH = 0xE838;`, [0xe838]],
    ['a code point in decimal', `glyph={59530}`, [0xe88a]],
    ['a number that is no code point', `setTimeout(run, 60000)`, []],
    ['a word that is no icon, or names an object key', `'homes' 'constructor' "toString"`, []],
  ])('%s', (_case, source, expected) => {
    expect(drawnIconCodePoints([source], glyphMap)).toEqual(expected);
  });

  test('each icon once, in order, across files', () => {
    // 59448 is 0xe838, so star and home each occur twice, by name in one file and by number in
    // another.
    expect(drawnIconCodePoints(['"star" 0xe88a', "'home'", '59448'], glyphMap)).toEqual([
      0xe838, 0xe88a,
    ]);
  });
});
