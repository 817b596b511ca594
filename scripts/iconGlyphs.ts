/**
 * The code points of every Material icon the source can draw: each quoted
 * icon name, and each number that is one of the font's code points (glyphs
 * are named by number in the icon table and in the screens). Reading more
 * than is drawn costs a few glyphs; reading less would draw an empty box, so
 * any literal that could name an icon counts.
 */
export function drawnIconCodePoints(sources: string[], glyphMap: Record<string, number>): number[] {
  const codePoints = new Set(Object.values(glyphMap));
  const drawn = new Set<number>();
  for (const text of sources) {
    for (const [, name] of text.matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
      if (Object.hasOwn(glyphMap, name)) drawn.add(glyphMap[name]);
    }
    for (const [literal] of text.matchAll(/\b(?:0x[0-9a-f]+|\d{4,6})\b/gi)) {
      const point = Number(literal);
      if (codePoints.has(point)) drawn.add(point);
    }
  }
  return [...drawn].sort((a, b) => a - b);
}
