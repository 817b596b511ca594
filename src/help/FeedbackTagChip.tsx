/*
 * Draws a pressable chip that keeps no state of its own: the parent passes `selected` in and
 * changes it in answer to `onPress`. The same flag picks the colours and tells screen readers
 * whether the chip is pressed.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../ui/AppText';
import { sp } from '../ui/screenScale';
import { chipColors } from '../ui/views/chipColors';

export type FeedbackTagChipProps = {
  /** An order feedback tag; its title is shown. */
  tag: { title?: string | null };
  /**
   * A press doesn't change the look until the parent passes a new value here.
   */
  selected: boolean;
  onPress: () => void;
  testID?: string;
};

/** One tag of the order feedback, tapped to choose or drop it. */
export function FeedbackTagChip({ tag, selected, onPress, testID }: FeedbackTagChipProps) {
  // One lookup gives background, border and text colours, so the three change together.
  const look = chipColors(selected);
  return (
    <Pressable
      role="button"
      aria-pressed={selected}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: look.backgroundColor, borderColor: look.borderColor },
        pressed && styles.pressed,
      ]}
    >
      <AppText style={[styles.title, { color: look.textColor, fontSize: sp(13) }]}>
        {tag.title ?? ''}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: 10,
    borderWidth: 1,
    paddingVertical: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  title: { textAlign: 'center' },
});
