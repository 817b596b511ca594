import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { AppIcon } from '../AppIcon';
import { AppText } from '../AppText';
import { palette } from './palette';

const ERROR_OUTLINE = 57345;

export type InlineErrorTextProps = {
  text: string;
  textStyle?: StyleProp<TextStyle>;
  iconSize: number;
};

/** An error line under a field: a red error mark, then the text wrapping in the rest of the row. */
export function InlineErrorText({ text, textStyle, iconSize }: InlineErrorTextProps) {
  return (
    <View style={styles.row}>
      <AppIcon
        font="MaterialIcons"
        glyph={ERROR_OUTLINE}
        size={iconSize}
        color={palette.errorRed}
      />
      <AppText style={[styles.text, textStyle]}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { flex: 1, flexWrap: 'wrap' },
});
