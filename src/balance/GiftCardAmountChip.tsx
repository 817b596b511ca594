/*
 * Draws one amount as a radio button in a group of presets. The chip keeps no state: the parent
 * says whether it is selected and whether it is a Tab stop, and learns of a press through onPress.
 * The selected flag picks the colours, and the frame's width sets the chip's own.
 */
import { Image, type ImageSource } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { useFrameSize } from '../ui/ScreenFrame';
import { sp } from '../ui/screenScale';
import { fonts } from '../ui/theme';
import { chipColors } from '../ui/views/chipColors';
import { FitText } from '../ui/views/FitText';

export type GiftCardAmountChipProps = {
  amountText: string;
  /**
   * The chip knows nothing of its neighbours, so the parent has to keep the group to one selected
   * amount.
   */
  selected: boolean;
  /**
   * Called on a press of an already selected chip too, so the handler has to cope with a repeat.
   */
  onPress: () => void;
  /** The campaign mark before the amount ("assets/promotionCampaignIcon.png"); its 15 x 15 room stays when none is given. */
  icon?: ImageSource | number;
  testID?: string;
  /** Its place among the group's Tab stops (`radioTabStop`). */
  tabIndex?: 0 | -1;
};

/** One preset amount of the gift-card purchase, a quarter of the page wide. */
export function GiftCardAmountChip({
  amountText,
  selected,
  onPress,
  icon,
  testID,
  tabIndex,
}: GiftCardAmountChipProps) {
  // A frame 360 wide gives chips of 90. Four of them fill the row exactly, so a gap or padding in
  // the parent's row would leave no room for the fourth.
  const { width } = useFrameSize();
  const look = chipColors(selected);
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      tabIndex={tabIndex}
      onPress={onPress}
      testID={testID}
      style={[
        styles.chip,
        { width: width / 4, backgroundColor: look.backgroundColor, borderColor: look.borderColor },
      ]}
    >
      <View style={styles.content}>
        {icon === undefined ? (
          <View style={styles.icon} />
        ) : (
          <Image accessibilityLabel="" source={icon} style={styles.icon} contentFit="contain" />
        )}
        <FitText fontSize={sp(18)} style={[styles.amount, { color: look.textColor }]}>
          {amountText}
        </FitText>
      </View>
    </Pressable>
  );
}

/**
 * The amount may shrink beside the fixed icon room, which keeps a long text inside the chip's
 * quarter.
 */
const styles = StyleSheet.create({
  chip: {
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  icon: { width: 15, height: 15 },
  amount: { fontFamily: fonts.bold, textAlign: 'center', flexShrink: 1 },
});
