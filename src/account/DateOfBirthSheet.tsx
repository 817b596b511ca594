import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { useSheetEdges } from '../ui/dialogs/useSheetEdges';
import { READABLE_PAGE_WIDTH } from '../ui/ScreenFrame';
import { sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { DateWheel } from './DateWheel';

export type DateOfBirthSheetProps = {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  onDone: (date: Date) => void;
  onCancel: () => void;
};

/**
 * A sheet along the screen's bottom edge with "Cancel", its title, "Done" and
 * the wheels. Dialogs are drawn between insets, so the sheet reaches past them.
 */
export function DateOfBirthSheet({
  initialDate,
  firstDate,
  lastDate,
  onDone,
  onCancel,
}: DateOfBirthSheetProps) {
  const [date, setDate] = useState(initialDate);
  const { safeArea, edges } = useSheetEdges();
  return (
    <View pointerEvents="box-none" style={[styles.fill, edges]}>
      <View
        testID="date-of-birth-sheet"
        style={[styles.sheet, { paddingBottom: safeArea.bottom + 12 }]}
      >
        <View style={styles.actions}>
          <SheetAction label="Cancel" onPress={onCancel} />
          {/* The sheet's title, which names it for screen readers. */}
          <AppText role="heading" numberOfLines={1} style={[styles.title, { fontSize: sp(15) }]}>
            Date of Birth
          </AppText>
          <SheetAction label="Done" onPress={() => onDone(date)} />
        </View>
        <DateWheel value={date} minimumDate={firstDate} maximumDate={lastDate} onChange={setDate} />
      </View>
    </View>
  );
}

function SheetAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.action}>
      <AppText style={[styles.actionLabel, { fontSize: sp(15) }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    alignItems: 'stretch',
    // Along a desktop window's bottom it keeps to a readable column, its buttons near the date.
    width: '100%',
    maxWidth: READABLE_PAGE_WIDTH,
    alignSelf: 'center',
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  action: { paddingHorizontal: 20, paddingVertical: 14 },
  title: { flexShrink: 1, color: colors.black, fontFamily: fonts.bold, textAlign: 'center' },
  actionLabel: { color: colors.primary, fontFamily: fonts.medium },
});
