import createIconSet from '@expo/vector-icons/createIconSet';

import { appFonts } from './fonts';
import { MATERIAL_GLYPHS, type MaterialName } from './materialGlyphs';

export type MaterialGlyphProps = {
  name: MaterialName;
  size: number;
  color: string;
  testID?: string;
};

// Drawn from the app's own short table: the icon set's table of every Material icon is
// larger than the app's start can spare.
const MaterialIcons = createIconSet(MATERIAL_GLYPHS, 'material', appFonts.material);

/** One Material icon, drawn once its font is loaded (the icon set asks expo-font). */
export function MaterialGlyph({ name, size, color, testID }: MaterialGlyphProps) {
  return (
    <MaterialIcons name={name} size={size} color={color} testID={testID} allowFontScaling={false} />
  );
}
