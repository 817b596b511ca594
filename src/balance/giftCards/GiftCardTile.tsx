/*
 * Draws one gift card as a pressable row, with the picture in the left half and the texts in the
 * right. The same tile serves a list that opens cards and a list that selects them; `selectable`
 * switches its role and adds the mark. It keeps no selection itself: the parent passes `selected`
 * and changes it in `onTap`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { GiftCardInvoice } from '../../models/balance';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { CARD_ROW_BASIS } from '../../ui/ScreenFrame';
import { r, sp } from '../../ui/screenScale';
import { colors } from '../../ui/theme';
import { CachedNetworkImage } from '../../ui/views/CachedNetworkImage';
import { withSymbol } from '../topUpReturns';

// check-circle and radio-button-unchecked of the Material font.
const SELECTED_MARK = 0xe86c;
const UNSELECTED_MARK = 0xe836;

export type GiftCardTileProps = {
  invoice: GiftCardInvoice;
  /**
   * Decides the checkbox role and the mark, but not the border, which follows `selected` alone.
   */
  selectable?: boolean;
  /**
   * May be left out: `!!selected` turns undefined into false, so a selectable tile still reports
   * itself as unchecked.
   */
  selected?: boolean;
  onTap: () => void;
  testID?: string;
};

/** One received or incoming gift card: its picture, who sent it and its value. */
export function GiftCardTile({ invoice, selectable, selected, onTap, testID }: GiftCardTileProps) {
  // An unselected tile has a transparent border and not a missing one, so its 2 points of width
  // are always taken up and nothing shifts when the tile is selected. A missing sender name leaves
  // the line empty, and a long one is cut after two lines.
  return (
    <Pressable
      role={selectable ? 'checkbox' : 'button'}
      aria-checked={selectable ? !!selected : undefined}
      testID={testID}
      onPress={onTap}
      style={[styles.card, { borderColor: selected ? colors.primary : 'transparent' }]}
    >
      <View style={styles.half}>
        <CachedNetworkImage
          uri={invoice.giftCardTemplate}
          style={styles.picture}
          contentFit="cover"
          accessibilityLabel="Gift card"
        />
      </View>
      <View style={[styles.half, styles.texts]}>
        <View style={styles.grow}>
          <AppText style={[styles.label, { fontSize: sp(10) }]}>From:</AppText>
          <AppText numberOfLines={2} style={[styles.value, { fontSize: sp(12) }]}>
            {invoice.senderName ?? ''}
          </AppText>
          <View style={{ height: 8 }} />
          <AppText style={[styles.label, { fontSize: sp(10) }]}>Value:</AppText>
          <AppText style={[styles.value, { fontSize: sp(12) }]}>
            {withSymbol(invoice.amount)}
          </AppText>
        </View>
        {selectable ? (
          <AppIcon
            font="MaterialIcons"
            glyph={selected ? SELECTED_MARK : UNSELECTED_MARK}
            size={r(20)}
            color={selected ? colors.primary : colors.grey}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The two halves share the width equally. The picture's height follows from its width through the
 * ratio of 1.6, so 160 wide gives 100 high.
 */
const styles = StyleSheet.create({
  // On a wide page the tiles keep a phone's size, in a column down the middle.
  card: {
    width: '100%',
    maxWidth: CARD_ROW_BASIS,
    alignSelf: 'center',
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 2,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    overflow: 'hidden',
  },
  half: { flex: 1 },
  picture: { width: '100%', aspectRatio: 1.6, borderRadius: 12 },
  texts: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  grow: { flex: 1 },
  label: { color: colors.greyText },
  value: { color: colors.black },
});
