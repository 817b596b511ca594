/*
 * Draws the points movements as folding day groups, with two filter buttons that each open a sheet
 * over the list. The rows, ticks, chosen dates and loading flag come from one history hook; the
 * screen itself holds just which sheet is open. Choices in a sheet go to the hook at once, and its
 * Filter button then applies them and closes the sheet. The sheet is drawn inside the page and not
 * through the dialog stack, so it sets up its own back handling and keyboard focus.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { subscribeBackPress } from '../ui/dialogs/backPress';
import { useFocusScope } from '../ui/dialogs/focusScope';
import { usePageOnShow } from '../ui/dialogs/useOverlayDialog';
import { useFrameSize } from '../ui/ScreenFrame';
import { sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { PageAppBar } from '../ui/views/PageAppBar';
import { radioTabStop } from '../ui/keyboard/radioTabStop';
import { DATE_PRESETS, TYPE_FILTERS, usePointsHistory, type HistoryDay } from './usePointsHistory';

const TYPE_PICTURE = require('../../assets/kivBlanceFilterByType.png');
const DATE_PICTURE = require('../../assets/kivBalanceFilterByDate.png');
const ARROW_OPEN = 0xe313;
const ARROW_FOLDED = 0xe316;
const TICKED = 0xe819;
const UNTICKED = 0xe818;
const BAND = '#F0F0F0';
/**
 * Also the colour of remarks, times, unticked boxes and unselected chips, so a change here reaches
 * all of them.
 */
const USED_GREY = colors.greyText;

/**
 * One value for both sheets, so they cannot be open together; undefined means neither is.
 */
type Sheet = 'type' | 'date' | undefined;

/** "KIV Points History": the points movements by day, filtered by type and date. */
export function PointsHistoryScreen() {
  // Ticks and dates live here and not in the sheets, which are unmounted on closing, so they do
  // not go away with the sheet.
  const history = usePointsHistory();
  const [sheet, setSheet] = useState<Sheet>();
  // Made anew on each render, which makes an open sheet renew its back subscription each time this
  // screen renders.
  const close = () => setSheet(undefined);
  // The type badge is hidden for both an empty count and '0'. The empty notice and the spinner
  // follow separate flags, while the spinner takes the place of the list, so no old day can be
  // toggled during a load. Days are keyed and toggled by position, so toggleDay must count in the
  // same order as history.days; the type rows likewise use one index for TYPE_FILTERS, typeTicked
  // and toggleType. The Filter buttons and the custom range stay reachable while loading.
  return (
    <View style={styles.page} testID="points-history-screen">
      <PageAppBar title="KIV Points History" />
      <Pressable
        role="button"
        testID="history-type-button"
        onPress={() => setSheet('type')}
        style={styles.filterButton}
      >
        <Image accessibilityLabel="" source={TYPE_PICTURE} style={styles.filterIcon} />
        <AppText style={[styles.grow, { fontSize: sp(13) }]}>Type</AppText>
        {history.typeCountText !== '' && history.typeCountText !== '0' ? (
          <View style={styles.badge} testID="history-type-badge">
            <AppText style={[styles.badgeText, { fontSize: sp(10) }]}>
              {history.typeCountText}
            </AppText>
          </View>
        ) : null}
      </Pressable>
      <Pressable
        role="button"
        testID="history-date-button"
        onPress={() => setSheet('date')}
        style={styles.filterButton}
      >
        <Image accessibilityLabel="" source={DATE_PICTURE} style={styles.filterIcon} />
        <AppText style={{ fontSize: sp(13) }}>{history.dateButtonText}</AppText>
      </Pressable>
      {history.noTransactions ? (
        <>
          <View style={styles.line} />
          <AppText style={[styles.empty, { fontSize: sp(14) }]}>No transaction found</AppText>
        </>
      ) : null}
      {history.loading ? (
        <ActivityIndicator
          accessibilityLabel="Loading"
          color={colors.primary}
          style={styles.loading}
          testID="history-loading"
        />
      ) : (
        <ScrollView testID="history-list">
          {history.days.map((day, index) => (
            <DayGroup key={index} day={day} onToggle={() => history.toggleDay(index)} />
          ))}
        </ScrollView>
      )}
      {sheet === 'type' ? (
        <FilterSheet title="Transaction Types" onClose={close}>
          {history.loading ? (
            <ActivityIndicator
              accessibilityLabel="Loading"
              color={colors.primary}
              style={styles.loading}
            />
          ) : (
            TYPE_FILTERS.map((type, index) => (
              <Pressable
                key={type.value}
                role="checkbox"
                aria-checked={history.typeTicked[index]}
                onPress={() => history.toggleType(index)}
                style={styles.typeRow}
              >
                <AppIcon
                  font="KivCoffeeIcon"
                  glyph={history.typeTicked[index] ? TICKED : UNTICKED}
                  size={20}
                  // A box that is not ticked still reads against the sheet (3:1 for a control).
                  color={history.typeTicked[index] ? colors.primary : USED_GREY}
                  testID="history-type-box"
                />
                <AppText style={{ fontSize: sp(13) }}>{type.label}</AppText>
              </Pressable>
            ))
          )}
          <FilterButton
            onPress={() => {
              // Leaving by the barrier or the back press skips this call, so ticks changed in the
              // sheet are not applied on that route.
              history.applyTypeFilter();
              close();
            }}
          />
        </FilterSheet>
      ) : null}
      {sheet === 'date' ? (
        <FilterSheet title="Transaction Date" onClose={close}>
          {history.loading ? (
            <ActivityIndicator
              accessibilityLabel="Loading"
              color={colors.primary}
              style={styles.loading}
            />
          ) : (
            <View style={styles.chips} role="radiogroup" aria-label="Transaction Date">
              {DATE_PRESETS.map((preset, index) => {
                // The chosen preset is held by its position in DATE_PRESETS. When it is undefined
                // no chip is selected, and the tab stop helper gets -1, which matches no index.
                const selected = history.presetSelected === index;
                return (
                  <Pressable
                    key={preset.label}
                    role="radio"
                    aria-checked={selected}
                    tabIndex={radioTabStop(index, history.presetSelected ?? -1)}
                    onPress={() => history.selectPreset(index)}
                    style={[styles.chip, selected ? styles.chipSelected : null]}
                  >
                    <AppText
                      style={{ fontSize: sp(12), color: selected ? colors.white : USED_GREY }}
                    >
                      {preset.label}
                    </AppText>
                  </Pressable>
                );
              })}
            </View>
          )}
          <View style={styles.line} />
          <AppText style={[styles.heading, { fontSize: sp(13) }]}>Custom Range</AppText>
          <View style={styles.rangeRow}>
            <RangeButton
              label={history.customStartLabel}
              testID="history-range-start"
              onPress={() => void history.pickCustomRange()}
            />
            <AppText>-</AppText>
            <RangeButton
              label={history.customEndLabel}
              testID="history-range-end"
              onPress={() => void history.pickCustomRange()}
            />
          </View>
          <FilterButton
            onPress={() => {
              // The sheet calls applyDateFilter nowhere else; a chip press by itself goes only to
              // selectPreset.
              history.applyDateFilter();
              close();
            }}
          />
        </FilterSheet>
      ) : null}
    </View>
  );
}

/**
 * Whether a day is open is part of its data, not local state, so a press asks the parent to flip
 * it. A folded day does not mount its rows at all.
 */
function DayGroup({ day, onToggle }: { day: HistoryDay; onToggle: () => void }) {
  // Remarks take 45% of the frame, for example 180 of 400, and are cut after three lines, which
  // leaves room for the amount at the other end of the row.
  const { width } = useFrameSize();
  // The amount's colour comes from row.used alone, not from a sign in its text: grey when it is
  // set and the primary colour otherwise.
  return (
    <View testID="history-day">
      <Pressable role="button" aria-expanded={day.expanded} onPress={onToggle} style={styles.band}>
        <AppText style={[styles.bold, { fontSize: sp(12) }]}>{day.date}</AppText>
        <AppIcon
          font="MaterialIcons"
          glyph={day.expanded ? ARROW_OPEN : ARROW_FOLDED}
          size={20}
          color={colors.darkGrey}
        />
      </Pressable>
      {day.expanded
        ? day.rows.map((row, index) => (
            <View key={index} style={styles.row} testID="history-row">
              <View>
                <AppText style={{ fontSize: sp(13) }}>{row.typeText}</AppText>
                <AppText
                  numberOfLines={3}
                  style={[styles.grey, { fontSize: sp(11), width: width * 0.45 }]}
                >
                  {row.remarks}
                </AppText>
                <AppText style={[styles.grey, { fontSize: sp(11) }]}>{row.time}</AppText>
              </View>
              <AppText
                testID="history-amount"
                style={[
                  styles.bold,
                  { fontSize: sp(14), color: row.used ? USED_GREY : colors.primary },
                ]}
              >
                {row.amount}
              </AppText>
            </View>
          ))
        : null}
    </View>
  );
}

/** A sheet over the page that a tap outside or back closes. */
function FilterSheet({
  title,
  onClose,
  children,
}: {
  title: string;
  /**
   * Must unmount the sheet: it keeps no open flag, and both the barrier and a back press rely on
   * this call.
   */
  onClose: () => void;
  children: ReactNode;
}) {
  // Replaces the bottom part of the sheet's padding of 16: an inset of 34 gives 50, and no inset
  // leaves 16.
  const { bottom } = useSafeAreaInsets();
  const scope = useRef<View>(null);
  // Holds the keyboard as the host's sheets do, and hands it back to the filter that opened it.
  useFocusScope(scope, { active: usePageOnShow() });
  // The unsubscribe function is returned to the effect, so the handler goes away when the sheet
  // closes or gets a new onClose.
  useEffect(
    () =>
      subscribeBackPress(() => {
        onClose();
        // Reports the press as handled, so that it closes the sheet and does not also leave the
        // page.
        return true;
      }),
    [onClose],
  );
  // The barrier comes first and the sheet after it as a sibling, so the sheet lies on top and a
  // tap on its blank parts does not reach the barrier's onPress. The barrier is no tab stop and no
  // accessibility element, which keeps focus on the real controls.
  return (
    <View ref={scope} style={StyleSheet.absoluteFill} role="dialog" aria-modal aria-label={title}>
      <Pressable
        testID="filter-sheet-barrier"
        accessible={false}
        tabIndex={-1}
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onClose}
      />
      <View style={[styles.sheet, { paddingBottom: bottom + 16 }]} testID="filter-sheet">
        <AppText style={[styles.sheetTitle, { fontSize: sp(15) }]}>{title}</AppText>
        <View style={styles.line} />
        {children}
      </View>
    </View>
  );
}

/**
 * Shared by both sheets and unaware of which filter it serves; the parent's onPress does the
 * applying and the closing.
 */
function FilterButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.filter}>
      <AppText style={[styles.filterLabel, { fontSize: sp(14) }]}>Filter</AppText>
    </Pressable>
  );
}

/**
 * Both ends of the range are given the same action, so either button starts the same
 * pickCustomRange call.
 */
function RangeButton({
  label,
  testID,
  onPress,
}: {
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable role="button" testID={testID} onPress={onPress} style={styles.rangeButton}>
      <AppText style={{ fontSize: sp(12) }}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The sheet is pinned left, right and bottom with no height, so it grows upward with its content.
 * The border grey is written out in several entries and has to be changed in each.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  grow: { flex: 1 },
  bold: { fontFamily: fonts.bold },
  grey: { color: USED_GREY },
  filterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginVertical: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#C8C8C8',
  },
  filterIcon: { width: 20, height: 20 },
  badge: {
    backgroundColor: '#BEC4DA',
    borderRadius: 10,
    minWidth: 20,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#C8C8C8', marginVertical: 8 },
  empty: { fontFamily: fonts.bold, textAlign: 'center', marginVertical: 16 },
  loading: { marginVertical: 24 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: BAND,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#C8C8C8',
  },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    padding: 16,
    gap: 8,
  },
  sheetTitle: { fontFamily: fonts.bold, color: colors.black },
  typeRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  chip: {
    borderWidth: 1,
    borderColor: '#C8C8C8',
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 6,
    backgroundColor: colors.white,
  },
  chipSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
  heading: { fontFamily: fonts.bold, color: colors.black },
  rangeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  rangeButton: {
    borderWidth: 1,
    borderColor: '#C8C8C8',
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  filter: {
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 8,
  },
  filterLabel: { color: colors.white, fontFamily: fonts.bold },
});
