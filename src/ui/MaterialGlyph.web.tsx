import { StyleSheet, Text } from 'react-native';

import { MATERIAL_GLYPHS } from './materialGlyphs';
import type { MaterialGlyphProps } from './MaterialGlyph';

export type { MaterialGlyphProps } from './MaterialGlyph';

/**
 * One Material icon. In a browser the icon font is declared to the browser
 * (fonts.web.ts) with `font-display: block`, which keeps the glyph unseen
 * until the font has come, so no font loader is needed in the start. A
 * browser names a control by all its text, so the glyph is hidden from
 * screen readers: the control it sits on carries the name.
 */
export function MaterialGlyph({ name, size, color, testID }: MaterialGlyphProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      aria-hidden
      testID={testID}
      style={[styles.glyph, { fontSize: size, color }]}
    >
      {String.fromCodePoint(MATERIAL_GLYPHS[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: 'material', fontWeight: 'normal', fontStyle: 'normal' },
});
