/*
 * Offers a given list of contact reasons in a bottom sheet and hands the choice back through a
 * promise. Nothing is loaded here, so the caller must have the reasons before it opens the sheet.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { AppText } from '../../ui/AppText';
import { BottomSheet, showBottomSheet } from '../../ui/dialogs/BottomSheet';
import { sp } from '../../ui/screenScale';
import { colors } from '../../ui/theme';
import type { InquiryReason } from './useOrderSupport';

/** "Reason for Contact": resolves the row tapped, or nothing when the sheet is left. */
export function showInquiryReasonSheet(
  reasons: readonly InquiryReason[],
): Promise<InquiryReason | undefined> {
  // A row closes the sheet with its whole reason object, so the caller gets id and text together
  // without a lookup. Ids serve as row keys and must be unique within the list.
  return showBottomSheet<InquiryReason>((close) => (
    <BottomSheet testID="inquiry-reason-sheet">
      <AppText style={[styles.title, { fontSize: sp(16) }]}>Reason for Contact</AppText>
      <ScrollView>
        {reasons.map((reason) => (
          <Pressable
            key={reason.id}
            role="button"
            onPress={() => close(reason)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <AppText style={[styles.rowText, { fontSize: sp(14) }]}>{reason.text}</AppText>
          </Pressable>
        ))}
      </ScrollView>
    </BottomSheet>
  ));
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', color: colors.black, padding: 20 },
  row: {
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey,
  },
  pressed: { backgroundColor: colors.lightGrey },
  rowText: { color: colors.black, textAlign: 'left' },
});
