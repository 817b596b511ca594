/*
 * Draws the add-on groups of a product selection, a row per option, and reports taps and layout
 * positions to its caller. It holds no state: which options are chosen, which are defaults and
 * which compulsory groups lack a choice are read from the selection while rendering. A tap goes up
 * as an option id; the caller has to change the selection and render again, or the marks stay as
 * they were. Group positions go up under an anchor name, so that the caller can scroll to a group.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { sp } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';
import { CachedNetworkImage } from '../../ui/views/CachedNetworkImage';
import { palette } from '../../ui/views/palette';
import { radioTabStop } from '../../ui/keyboard/radioTabStop';
import { session } from '../../services/session';
import type { AddonGroup, AddonOption } from '../../models/store';
import { amountText } from '../menuPageRules';
import { isTumblerGroup, type ProductSelection } from './productSelection';
import { TUMBLER_ANCHOR } from './productDetailsState';

/**
 * Code points in the MaterialIcons font. The rows of a checkbox group draw the same two marks as
 * those of a radio group.
 */
const RADIO_ON = 0xe837;
const RADIO_OFF = 0xe836;
const ERROR_ICON = 0xe000;

export type AddonGroupListProps = {
  /**
   * Read on each render and not copied, so a change to it shows only after the caller redraws.
   */
  selection: ProductSelection;
  /** Compulsory groups without a choice are marked red. */
  highlightMissing: boolean;
  /** A tap on an option; the caller applies it and redraws. */
  onTapOption: (id: number) => void;
  /** Where a group carrying a scroll anchor was laid out inside the list. */
  onAnchorLayout?: (anchor: string, y: number) => void;
};

/** The add-on groups of one selection, in the product's order. */
export function AddonGroupList({
  selection,
  highlightMissing,
  onTapOption,
  onAnchorLayout,
}: AddonGroupListProps) {
  // Worked out once per render and looked up by group index. The lookup below compares with false
  // on purpose: a group that is not in the map gives undefined and must not be marked.
  const choices = selection.compulsoryGroupChoices();
  return (
    <View>
      {selection.groups.map((group, index) => {
        // A tumbler group has one fixed anchor, so it can be addressed without knowing its key;
        // the others use the key at the same index. Without an anchor no position is reported.
        const anchor = isTumblerGroup(group) ? TUMBLER_ANCHOR : selection.groupKeys[index];
        // The index is part of the key because groups may share a name or have none. The reported
        // y is measured from the top of the list, not of the screen.
        return (
          <View
            key={`${index}-${group.name ?? ''}`}
            testID={`addon-group-${index}`}
            onLayout={
              anchor && onAnchorLayout
                ? (event) => onAnchorLayout(anchor, event.nativeEvent.layout.y)
                : undefined
            }
          >
            {index > 0 ? <View style={styles.divider} /> : null}
            <AddonGroupView
              group={group}
              selection={selection}
              marked={highlightMissing && choices.get(index) === false}
              onTapOption={onTapOption}
            />
          </View>
        );
      })}
    </View>
  );
}

function AddonGroupView({
  group,
  selection,
  marked,
  onTapOption,
}: {
  group: AddonGroup;
  selection: ProductSelection;
  marked: boolean;
  onTapOption: (id: number) => void;
}) {
  const options = group.details ?? [];
  // Anything but true, an absent flag included, makes the group a single choice with radio roles.
  const multiple = group.multipleSelect === true;
  // An option without an id cannot be recorded in the selection, so it counts as not chosen and a
  // press on it is dropped.
  const isSelected = (option: AddonOption) =>
    option.id !== undefined && selection.selectedAddOnIds.includes(option.id);
  // This is -1 while nothing is chosen; radioTabStop gets it with the row's own index to settle
  // which radio the Tab key reaches.
  const checkedIndex = options.findIndex(isSelected);
  return (
    <View style={styles.group}>
      <View style={styles.titleRow}>
        <AppText style={[styles.title, { fontSize: sp(14) }]}>
          {group.name ?? ''}
          {group.compulsory === true ? (
            <AppText
              style={[
                styles.pick,
                { fontSize: sp(11), color: marked ? palette.errorRed : colors.greyText },
              ]}
            >
              {' *Pick 1'}
            </AppText>
          ) : null}
        </AppText>
        {marked ? (
          <AppIcon font="MaterialIcons" glyph={ERROR_ICON} size={sp(18)} color={palette.errorRed} />
        ) : null}
      </View>
      {(group.description ?? []).map((line, i) => (
        <AppText key={i} style={[styles.note, { fontSize: sp(11) }]}>
          {line ?? ''}
        </AppText>
      ))}
      {multiple ? (
        <AppText style={[styles.hint, { fontSize: sp(11) }]}>
          {`Select up to ${options.length}`}
        </AppText>
      ) : null}
      {/* One choice of a group (a size) is a radio; a group that takes several holds checkboxes. */}
      <View role={multiple ? 'group' : 'radiogroup'} aria-label={group.name ?? undefined}>
        {options.map((option, i) => (
          <AddonOptionRow
            key={option.id ?? `o${i}`}
            option={option}
            role={multiple ? 'checkbox' : 'radio'}
            selected={isSelected(option)}
            isDefault={option.id !== undefined && selection.defaultAddOnIds.includes(option.id)}
            tabIndex={multiple ? undefined : radioTabStop(i, checkedIndex)}
            onPress={() => option.id !== undefined && onTapOption(option.id)}
          />
        ))}
      </View>
    </View>
  );
}

/** Room for a price such as "+ ₱ 35.50", in the price's font size. */
const AMOUNT_SLOT_EMS = 5;

/**
 * A row keeps no state: a press only reports upwards, and the mark changes when the parent passes
 * a new `selected`.
 */
function AddonOptionRow({
  option,
  role,
  selected,
  isDefault,
  tabIndex,
  onPress,
}: {
  option: AddonOption;
  role: 'radio' | 'checkbox';
  selected: boolean;
  isDefault: boolean;
  /**
   * Undefined for a checkbox, which leaves the keyboard behaviour at its default; for a radio, -1
   * takes the row out of the Tab order.
   */
  tabIndex: 0 | -1 | undefined;
  onPress: () => void;
}) {
  // A missing amount counts as 0, and without an amount above 0 there is no price text, so a free
  // option does not show "+ 0".
  const amount = option.amount ?? 0;
  const name = `${option.name ?? ''}${isDefault ? ' - Default' : ''}`;
  // With the symbol ₱, a default option named "Large" that costs 35.5 and has no subheader is
  // announced as "Large - Default, + ₱ 35.50"; the parts that are missing leave no stray comma.
  const price = amount > 0 ? `+ ${session.currencySymbol} ${amountText(amount)}` : undefined;
  return (
    <Pressable
      testID={`addon-option-${option.id}`}
      role={role}
      // Named in words: a phone's screen reader would read the mark's glyph into it too.
      aria-label={[name, option.subheader, price].filter(Boolean).join(', ')}
      aria-checked={selected}
      tabIndex={tabIndex}
      onPress={onPress}
      style={styles.option}
    >
      <AppIcon
        font="MaterialIcons"
        glyph={selected ? RADIO_ON : RADIO_OFF}
        size={sp(20)}
        color={selected ? colors.primary : colors.grey}
      />
      <View style={styles.label}>
        <AppText style={[styles.optionName, { fontSize: sp(13) }]}>
          {name}
          {option.subheader ? (
            <AppText style={[styles.subheader, { fontSize: sp(11) }]}>
              {`   ${option.subheader}`}
            </AppText>
          ) : null}
        </AppText>
      </View>
      {option.photo ? (
        <View style={styles.photoBox}>
          <CachedNetworkImage uri={option.photo} contentFit="contain" style={styles.photo} />
        </View>
      ) : null}
      {/* A slot of its own, empty without a price, so the pictures line up row under row. */}
      <View style={[styles.amountSlot, { minWidth: sp(13) * AMOUNT_SLOT_EMS }]}>
        {price ? <AppText style={[styles.amount, { fontSize: sp(13) }]}>{price}</AppText> : null}
      </View>
    </Pressable>
  );
}

/**
 * The label's minWidth of 0 lets a long name wrap inside its share of the row instead of pushing
 * the price slot out.
 */
const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: colors.lightGrey },
  group: { paddingHorizontal: 16, paddingVertical: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: fonts.bold, color: colors.primary, flexShrink: 1 },
  pick: { fontStyle: 'italic', fontFamily: fonts.regular },
  note: { color: colors.greyText, fontStyle: 'italic' },
  hint: { color: colors.greyText },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 36, gap: 8 },
  // Beside a picture the label and the picture's box grow alike: half the row each.
  label: { flex: 1, minWidth: 0 },
  optionName: { color: colors.black },
  subheader: { color: colors.greyText, fontStyle: 'italic' },
  photoBox: { flex: 1, alignItems: 'flex-start' },
  photo: { height: 40, width: 40 },
  amountSlot: { alignItems: 'flex-end' },
  amount: { color: colors.darkGrey },
});
