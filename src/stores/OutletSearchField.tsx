/*
 * Draws a rounded row with a glyph and a text input that the caller controls. The text lives with
 * the caller, which gets each edit through `onChangeText` and must pass the new `value` back, or
 * the input falls back to the old one.
 */
import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../ui/AppIcon';
import { h, sp, w } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { AppTextInput } from '../ui/AppTextInput';

const SEARCH_GLYPH = 0xe8b6;

/** The outlet pages' search field. */
export function OutletSearchField({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <View style={[styles.field, { height: h(40), paddingHorizontal: w(12) }]}>
      <AppIcon font="MaterialIcons" glyph={SEARCH_GLYPH} size={20} color={colors.darkGrey} />
      <AppTextInput
        testID="outlet-search-field"
        aria-label="Search for KIV Outlet"
        value={value}
        onChangeText={onChangeText}
        placeholder="Search for KIV Outlet"
        allowFontScaling={false}
        autoCorrect={false}
        style={[styles.input, { fontSize: sp(13) }]}
      />
    </View>
  );
}

/**
 * In the search page's row, `flex: 1` gives the field the width that the round button leaves.
 */
const styles = StyleSheet.create({
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.lightGrey,
    borderRadius: 100,
  },
  input: { flex: 1, fontFamily: fonts.regular, color: colors.black, padding: 0 },
});
