/*
 * Provides the two bottom sheets that edit the history's filters, one for the date and one for the
 * transaction types. Each show function opens its sheet through showBottomSheet, and the Filter
 * button passes the edited value to close, which becomes the promise's result. Between opening and
 * closing, taps change only the sheet's local state. The caller's filter therefore stays as it was
 * until the caller applies the result itself.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { BalanceTransactionType } from '../models/balance';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { BottomSheet, showBottomSheet } from '../ui/dialogs/BottomSheet';
import { radioTabStop } from '../ui/keyboard/radioTabStop';
import { sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { pickDateRange, type DateRange } from '../ui/views/pickDateRange';
import { balanceColors } from './balanceColors';
import { BALANCE_DATE_PRESETS, historyDateText } from './historyFilters';

/**
 * Both codes are glyphs of the KivCoffeeIcon font, so they have to be drawn with that font and
 * change together with it.
 */
const TICK_ON = 0xe819;
const TICK_OFF = 0xe818;

/**
 * The sheet sets one of the two and clears the other, so a choice made in it never holds both.
 * With neither set, no date has been chosen.
 */
export type DateChoice = { preset?: string; range?: DateRange };

/**
 * The date sheet on a copy of the applied filter; "Filter" gives the choice,
 * any other way out keeps the applied one (undefined).
 */
export function showDateFilterSheet(
  applied: DateChoice & { loading: boolean },
): Promise<DateChoice | undefined> {
  return showBottomSheet<DateChoice>((close) => (
    <DateFilterSheet applied={applied} onFilter={(choice) => close(choice)} />
  ));
}

/**
 * Edits one choice in two ways, by preset chip or by custom range, and reports it only through
 * onFilter.
 */
function DateFilterSheet({
  applied,
  onFilter,
}: {
  applied: DateChoice & { loading: boolean };
  onFilter: (choice: DateChoice) => void;
}) {
  // The applied filter is read on the first render only; a later change of the prop would not
  // overwrite a choice under way.
  const [choice, setChoice] = useState<DateChoice>({
    preset: applied.preset,
    range: applied.range,
  });
  // A preset takes precedence over a range. If the applied filter carried both, custom would be
  // undefined and the two buttons would show "Start Date" and "End Date" in place of the dates.
  const custom = choice.preset === undefined ? choice.range : undefined;
  // Both range buttons open this same picker, since it returns start and end together. It begins
  // from the current range, which is undefined once a preset has been tapped.
  const pickRange = async () => {
    const range = await pickDateRange(choice.range);
    // Without a range from the picker the earlier choice stays, be it a preset or a range. A new
    // range clears the preset, as otherwise the chip would stay lit and hide the dates.
    if (range) setChoice({ preset: undefined, range });
  };
  // Loading replaces only the preset chips; the custom range and the Filter button stay usable.
  // radioTabStop gets the position of the chosen preset, which is -1 when a custom range or
  // nothing is chosen, so it has to handle a group without a selection.
  return (
    <BottomSheet testID="date-filter-sheet">
      <ScrollView contentContainerStyle={styles.body}>
        <AppText style={[styles.title, { fontSize: sp(15) }]}>Transaction Date</AppText>
        {applied.loading ? (
          <ActivityIndicator accessibilityLabel="Loading" color={colors.primary} />
        ) : (
          <View style={styles.chips} role="radiogroup" aria-label="Transaction Date">
            {BALANCE_DATE_PRESETS.map(([label], index) => {
              // Labels serve as the identity of a preset, here as well as in the key and the test
              // id, so they have to be unique. An undefined preset matches no label, which leaves
              // all chips off for a custom range.
              const on = label === choice.preset;
              return (
                <Pressable
                  key={label}
                  role="radio"
                  aria-checked={on}
                  tabIndex={radioTabStop(
                    index,
                    BALANCE_DATE_PRESETS.findIndex(([preset]) => preset === choice.preset),
                  )}
                  testID={`date-preset-${label}`}
                  onPress={() => setChoice({ preset: label, range: undefined })}
                  style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
                >
                  <AppText
                    style={{ color: on ? colors.white : balanceColors.grey, fontSize: sp(12) }}
                  >
                    {label}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
        )}
        <View style={styles.line} />
        <AppText style={[styles.heading, { fontSize: sp(13) }]}>Custom Range</AppText>
        <View style={styles.rangeRow}>
          <Pressable
            role="button"
            testID="range-start"
            onPress={() => void pickRange()}
            style={styles.rangeButton}
          >
            <AppText style={{ fontSize: sp(12) }}>
              {custom ? historyDateText(custom.start) : 'Start Date'}
            </AppText>
          </Pressable>
          <AppText>-</AppText>
          <Pressable
            role="button"
            testID="range-end"
            onPress={() => void pickRange()}
            style={styles.rangeButton}
          >
            <AppText style={{ fontSize: sp(12) }}>
              {custom ? historyDateText(custom.end) : 'End Date'}
            </AppText>
          </Pressable>
        </View>
        <FilterButton onPress={() => onFilter(choice)} />
      </ScrollView>
    </BottomSheet>
  );
}

/** The type sheet on a copy of the applied ids; "Filter" gives the new ids. */
export function showTypeFilterSheet(applied: {
  types: readonly BalanceTransactionType[];
  selectedIds: readonly number[];
  loading: boolean;
}): Promise<number[] | undefined> {
  // Pressing Filter with nothing ticked gives an empty array, while leaving the sheet another way
  // gives undefined. The caller has to tell these apart: the first clears the filter, the second
  // changes nothing.
  return showBottomSheet<number[]>((close) => (
    <TypeFilterSheet applied={applied} onFilter={(ids) => close(ids)} />
  ));
}

/**
 * Edits a set of type ids with one checkbox row for each type; several can be on at once, unlike
 * the date presets.
 */
function TypeFilterSheet({
  applied,
  onFilter,
}: {
  applied: {
    types: readonly BalanceTransactionType[];
    selectedIds: readonly number[];
    loading: boolean;
  };
  onFilter: (ids: number[]) => void;
}) {
  // Spreading makes a new, mutable array from the caller's readonly one. Applied ids that have no
  // row in types are kept and handed back too, as only a tap on a row removes an id.
  const [ids, setIds] = useState<number[]>([...applied.selectedIds]);
  // The updater works on the latest ids, so quick taps in a row all count. Each change builds a
  // new array: from [2, 5], a tap on 7 gives [2, 5, 7] and a tap on 2 then gives [5, 7]. The order
  // is that of the taps, not of the list.
  const toggle = (id: number) =>
    setIds((current) =>
      current.includes(id) ? current.filter((x) => x !== id) : [...current, id],
    );
  // While the types load, the spinner stands in for the rows but Filter still works and returns
  // the ids as they are.
  return (
    <BottomSheet testID="type-filter-sheet">
      <ScrollView contentContainerStyle={styles.body}>
        <AppText style={[styles.title, { fontSize: sp(15) }]}>Transaction Types</AppText>
        <View style={styles.line} />
        {applied.loading ? (
          <ActivityIndicator accessibilityLabel="Loading" color={colors.primary} />
        ) : (
          applied.types.map((type) => {
            // A type without an id is given -1, which then serves as its key, its test id and the
            // value returned when it is ticked.
            const id = type.id ?? -1;
            const on = ids.includes(id);
            return (
              <Pressable
                key={id}
                role="checkbox"
                aria-checked={on}
                testID={`type-option-${id}`}
                onPress={() => toggle(id)}
                style={styles.typeRow}
              >
                <AppIcon
                  font="KivCoffeeIcon"
                  glyph={on ? TICK_ON : TICK_OFF}
                  size={20}
                  color={on ? colors.primary : balanceColors.lightGrey}
                />
                <AppText style={[styles.typeName, { fontSize: sp(13) }]}>{type.name ?? ''}</AppText>
              </Pressable>
            );
          })
        )}
        <FilterButton onPress={() => onFilter(ids)} />
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * Shared by both sheets and never disabled, so pressing it without a change hands back the same
 * values that were applied.
 */
function FilterButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable role="button" testID="filter-button" onPress={onPress} style={styles.filter}>
      <AppText style={[styles.filterText, { fontSize: sp(14) }]}>Filter</AppText>
    </Pressable>
  );
}

/**
 * The chip's radius of 999 exceeds half its height at any font scale, so its ends stay fully
 * round. chipOn and chipOff differ in colour only, which keeps the chips from shifting when the
 * choice moves.
 */
const styles = StyleSheet.create({
  body: { padding: 20, gap: 14 },
  title: { fontFamily: fonts.bold, color: colors.black },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  chip: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 6 },
  chipOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipOff: { backgroundColor: colors.white, borderColor: balanceColors.grey },
  line: { height: 1, backgroundColor: balanceColors.band },
  heading: { fontFamily: fonts.bold, color: balanceColors.typeText },
  rangeRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rangeButton: {
    flex: 1,
    borderWidth: 1,
    borderColor: balanceColors.chevron,
    borderRadius: 8,
    paddingVertical: 10,
    alignItems: 'center',
  },
  typeRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  typeName: { color: balanceColors.typeText, fontFamily: fonts.medium },
  filter: {
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filterText: { color: colors.white, fontFamily: fonts.bold },
});
