/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

import { iconDrawing, type IconFontName } from './AppIcon';
import { MATERIAL_GLYPHS } from './materialGlyphs';

/*
 * Reads every glyph the app's source names, the way the screens name them:
 * `<AppIcon font="X" glyph={...} />`, a record `{ font: 'X', glyph | icon |
 * selectedIcon: ... }`, and a glyph handed through a prop to an AppIcon of a
 * known font (`icon={PERSON_GLYPH}` into `glyph={icon}`). Numbers may be
 * written in place or as a constant of the same file.
 */

type Use = { font: IconFontName; glyph: number; where: string };

/**
 * This test sits in `src/ui`, so the parent is `src`; reported paths are relative to it.
 */
const SRC = join(__dirname, '..');
const FONTS: IconFontName[] = ['MyKivIcon', 'KivCoffeeIcon', 'MaterialIcons'];
const GLYPH_KEYS = new Set(['glyph', 'icon', 'selectedIcon']);

/**
 * Walks the folders recursively. `testing` folders and test files are left out, so glyph numbers
 * written there ask for no row in the icon table.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const isFont = (text: string): text is IconFontName => (FONTS as string[]).includes(text);

/**
 * Works in three steps: numeric constants first, then the JSX elements and object literals, then
 * the props noted on the way. Each step needs what the one before collected. Values it cannot
 * reduce to a number are passed over without an error.
 */
function glyphUses(path: string): Use[] {
  const text = readFileSync(path, 'utf8');
  // The `true` sets parent links, which `getStart()` without a file argument follows to reach the
  // source text.
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  // Keyed by bare name without regard to scope; a later declaration of the same name in the file
  // replaces the earlier number.
  const constants = new Map<string, number>();
  const uses: Use[] = [];
  /** Props whose value an AppIcon of a known font draws, by prop name. */
  const passedOn = new Map<string, IconFontName>();
  const attributes: { name: string; value: ts.Expression; node: ts.Node }[] = [];

  const where = (node: ts.Node) =>
    `${relative(SRC, path)}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
  const numberOf = (node: ts.Expression | undefined): number | undefined => {
    if (!node) return undefined;
    // Decimal and hex spellings meet here: `59395` and `0xe803` give the same number.
    if (ts.isNumericLiteral(node)) return Number(node.text);
    if (ts.isIdentifier(node)) return constants.get(node.text);
    return undefined;
  };
  const fontOf = (node: ts.Expression | undefined) =>
    node && ts.isStringLiteral(node) && isFont(node.text) ? node.text : undefined;
  // `glyph="x"` gives the literal, `glyph={x}` the expression in the braces, and a bare `glyph`
  // gives undefined.
  const attributeValue = (attribute: ts.JsxAttribute): ts.Expression | undefined => {
    const init = attribute.initializer;
    if (!init) return undefined;
    if (ts.isStringLiteral(init)) return init;
    return ts.isJsxExpression(init) ? init.expression : undefined;
  };

  const collectConstants = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      if (ts.isNumericLiteral(node.initializer)) {
        constants.set(node.name.text, Number(node.initializer.text));
      }
    }
    ts.forEachChild(node, collectConstants);
  };
  // Run over the whole file before `visit`, so a constant declared below the component that uses
  // it is known.
  collectConstants(file);

  const visit = (node: ts.Node) => {
    if (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) {
      const props = new Map<string, ts.Expression | undefined>();
      for (const attribute of node.attributes.properties) {
        if (!ts.isJsxAttribute(attribute)) continue;
        const name = attribute.name.getText(file);
        const value = attributeValue(attribute);
        props.set(name, value);
        // Kept for every element, not just `AppIcon`, because the number may be given to the
        // component that wraps the icon.
        if (value) attributes.push({ name, value, node: attribute });
      }
      if (node.tagName.getText(file) === 'AppIcon') {
        const font = fontOf(props.get('font'));
        const glyph = props.get('glyph');
        // A glyph chosen in place (`on ? A : B`) names both.
        const choices =
          glyph && ts.isConditionalExpression(glyph) ? [glyph.whenTrue, glyph.whenFalse] : [glyph];
        for (const choice of choices) {
          const number = numberOf(choice);
          // A number is a use at once. A name with no known number, as in `glyph={icon}`, is taken
          // for a prop and left to the last loop.
          if (font && number !== undefined) uses.push({ font, glyph: number, where: where(node) });
          else if (font && choice && ts.isIdentifier(choice)) passedOn.set(choice.text, font);
        }
      }
    }
    if (ts.isObjectLiteralExpression(node)) {
      let font: IconFontName | undefined;
      // Gathered until the whole object is read, since `font` may stand after the glyph keys.
      const glyphs: [number, ts.Node][] = [];
      for (const property of node.properties) {
        if (!ts.isPropertyAssignment(property)) continue;
        const key = property.name.getText(file);
        if (key === 'font') font = fontOf(property.initializer);
        const number = GLYPH_KEYS.has(key) ? numberOf(property.initializer) : undefined;
        if (number !== undefined) glyphs.push([number, property]);
      }
      if (font) for (const [glyph, at] of glyphs) uses.push({ font, glyph, where: where(at) });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);

  // Waits for the end of `visit`, since `icon={PERSON_GLYPH}` can stand above the `AppIcon` that
  // draws `icon`. The match is by prop name within this file.
  for (const { name, value, node } of attributes) {
    const font = passedOn.get(name);
    const number = numberOf(value);
    if (font && number !== undefined) uses.push({ font, glyph: number, where: where(node) });
  }
  return uses;
}

const uses = sourceFiles(SRC).flatMap(glyphUses);

describe('the glyphs the app names', () => {
  // Guards the next test, which would pass with an empty `uses`.
  test('are found where the screens name them', () => {
    const found = (font: IconFontName, glyph: number) =>
      uses.some((use) => use.font === font && use.glyph === glyph);
    // One of each way of naming a glyph: in place, as a record, and through a prop.
    expect(found('MyKivIcon', 59395)).toBe(true);
    expect(found('MyKivIcon', 59393)).toBe(true);
    expect(found('KivCoffeeIcon', 59408)).toBe(true);
    expect(found('MaterialIcons', 58828)).toBe(true);
  });

  test('each has a drawing', () => {
    // `iconDrawing` is asked rather than `AppIcon`, whose fallback dot would hide a missing row.
    // Listing the places makes one failure show them all, with 59395 written as `0xe803`.
    const missing = uses
      .filter((use) => iconDrawing(use.font, use.glyph) === undefined)
      .map((use) => `${use.where}: ${use.font} 0x${use.glyph.toString(16)}`);
    expect(missing).toEqual([]);
  });
});

describe('the designs’ glyphs draw what their place means', () => {
  // Code points of the font's other numbering, which the font itself draws as other pictures.
  test.each([
    ['the flash deal add button', 0xe04f, 'add'],
    ["the alternatives sheet's close", 0xe16a, 'close'],
    ["the search field's clear", 0xe168, 'clear'],
    ['a missing product picture', 0xe332, 'image'],
  ])('%s', (_place, glyph, drawing) => {
    expect(iconDrawing('MaterialIcons', glyph)).toBe(drawing);
  });
});

test("the app's short table of Material icons gives each its code point in the icon font", () => {
  const fontTable = JSON.parse(
    readFileSync(
      require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
      'utf8',
    ),
  ) as Record<string, number>;
  // A name the font lacks reads as undefined and so is reported too, with all mismatches shown in
  // one run.
  const wrong = Object.entries(MATERIAL_GLYPHS)
    .filter(([name, point]) => fontTable[name] !== point)
    .map(([name, point]) => `${name}: 0x${point.toString(16)}, the font has ${fontTable[name]}`);
  expect(wrong).toEqual([]);
});
