/*
 * Lets the customer choose the add-ons of one bundle item in a bottom sheet. Taps change the
 * selection object passed in, so the caller's object holds the choices even when the sheet is
 * closed without "Next". "Next" asks that object for the first missing group and either closes
 * with true or marks what is missing and scrolls there.
 */
import { useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { session } from '../../services/session';
import { AppText } from '../../ui/AppText';
import { BottomSheet, showBottomSheet } from '../../ui/dialogs/BottomSheet';
import { sp } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';
import { amountText } from '../menuPageRules';
import { AddonGroupList } from './AddonGroupList';
import { tapAddOnAndLog } from './productDetailsState';
import type { ProductSelection } from './productSelection';

/** The add-ons of a bundle item; true only from "Next" with every compulsory group chosen. */
export async function showBundleOptionSheet(selection: ProductSelection): Promise<boolean> {
  const answer = await showBottomSheet<boolean>((close) => (
    <BundleOptionSheet selection={selection} onNext={() => close(true)} />
  ));
  // Closing the sheet in another way gives no true and counts as false.
  return answer === true;
}

function BundleOptionSheet({
  selection,
  onNext,
}: {
  selection: ProductSelection;
  onNext: () => void;
}) {
  // The selection is changed in place, which React does not notice; raising this counter makes the
  // new marks and total appear.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [highlight, setHighlight] = useState(false);
  // Filled by layout events and read only in `next`, so a ref will do: storing a position needs no
  // redraw.
  const anchors = useRef(new Map<string, number>());
  const scroll = useRef<ScrollView>(null);
  const next = () => {
    const missing = selection.firstMissingGroup();
    if (missing === undefined) {
      onNext();
      return;
    }
    // Stays on once set; the mark of a group goes when it gets its choice.
    setHighlight(true);
    const anchor = selection.groupKeys[missing];
    const y = anchor ? anchors.current.get(anchor) : undefined;
    // 0 is a valid position, hence the check against undefined. With no known position the groups
    // are still marked and only the scroll is left out.
    if (y !== undefined) scroll.current?.scrollTo({ y, animated: true });
  };
  return (
    <BottomSheet testID="bundle-option-sheet">
      <View style={styles.header}>
        <AppText style={[styles.headerText, { fontSize: sp(15) }]} numberOfLines={2}>
          {selection.product.name ?? ''}
        </AppText>
        <AppText style={[styles.headerText, { fontSize: sp(15) }]} testID="bundle-sheet-total">
          {`${session.currencySymbol} ${amountText(selection.selectionTotal())}`}
        </AppText>
      </View>
      <View style={styles.divider} />
      <ScrollView ref={scroll} style={styles.groups}>
        <AddonGroupList
          selection={selection}
          highlightMissing={highlight}
          onTapOption={(id) => {
            tapAddOnAndLog(selection, id);
            redraw();
          }}
          onAnchorLayout={(anchor, y) => anchors.current.set(anchor, y)}
        />
      </ScrollView>
      <Pressable role="button" testID="bundle-sheet-next" onPress={next} style={styles.next}>
        <AppText style={[styles.nextText, { fontSize: sp(15) }]}>Next</AppText>
      </Pressable>
    </BottomSheet>
  );
}

/**
 * The list may shrink but not grow: a short one keeps the sheet low, a long one scrolls between
 * the header and "Next".
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    padding: 16,
  },
  headerText: { fontFamily: fonts.bold, color: colors.primary, flexShrink: 1 },
  divider: { height: 1, backgroundColor: colors.lightGrey },
  groups: { flexGrow: 0, flexShrink: 1 },
  next: {
    margin: 16,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextText: { color: colors.white, fontFamily: fonts.bold },
});
