/*
 * Shows how and where the customer orders, and turns taps into calls on the page or the header
 * actions. What it draws comes mainly from `state.fields`; `page` supplies the callbacks, the
 * tooltip flag and the navigator. The status row exists only once a pickup store or a delivery
 * address is chosen. A change of outlet goes through the page, since it affects the cart, whereas
 * a schedule choice is written directly to `session`.
 */
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { analytics } from '../services/analytics';
import { session } from '../services/session';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { CustomDropdown } from '../ui/dropdown/CustomDropdown';
import { h, r, sp, w } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import {
  onDeliverySegmentTap,
  onOrderTargetLabelTap,
  onPickupSegmentTap,
} from './menuHeaderActions';
import { RainTooltip } from './RainTooltip';
import type { HomeMenuBodyState } from './useHomeMenuBody';
import {
  BUSIER_THAN_USUAL,
  DELIVERY_NOT_AVAILABLE,
  isDeliveryAddressSelected,
  isPickupStoreSelected,
  OPEN_AS_USUAL,
  storeStatusPictures,
} from '../stores';

const OPEN_GREEN = colors.greenText;
/**
 * The segment's text is white in both states, so this colour has to stay dark enough to read it
 * on.
 */
const SEGMENT_IDLE = colors.idleSegment;

/** Order mode and target; below it, once a target is chosen, the outlet's status and the schedule. */
export function MenuHeader({ state, width }: { state: HomeMenuBodyState; width: number }) {
  // `fields` is replaced on a change, while `page` is a long-lived object. The tooltip flag sits
  // on `page`, so the controller follows a change of it with an empty `patch`, whose new fields
  // object tells subscribers to draw again.
  const { fields, page } = state;
  const { pages } = page;
  // The label's action gets the page itself as well as the navigator; the two segments' actions
  // get the navigator alone.
  const handle = page;
  const { status } = fields;
  // Pickup is tested first below: if both flags held, the row would show the outlet's status text
  // and not the served-by dropdown.
  const pickupChosen = isPickupStoreSelected(fields);
  const deliveryChosen = isDeliveryAddressSelected(fields);
  // The tooltip gets the ref object and not its current view, which is null until the status row
  // has been mounted.
  const picture = useRef<View>(null);
  // Used for the picture's box and as the tooltip's `anchorWidth`, so the two can't drift apart.
  const pictureSize = r(32);
  const inset = w(12);
  // The label fills this width and the segments lie over its right end. With a width of 400 and an
  // inset of 12 the row is 376; the segments take 200, and the name gets the remaining 176 less
  // `r(28)` and `r(8)`.
  const rowWidth = width - 2 * inset;
  // Each segment is a quarter of the header's width, and the label's text leaves out half of it
  // for the pair, so change both together. The selected segment still reports taps; the action
  // decides what a repeated one does.
  const segment = (label: string, selected: boolean, onPress: () => void) => (
    <Pressable
      testID={`order-mode-${label}`}
      role="radio"
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.segment,
        { width: width / 4, backgroundColor: selected ? colors.primary : SEGMENT_IDLE },
        selected && styles.raised,
      ]}
    >
      <AppText style={[styles.segmentText, { fontSize: sp(11) }]}>{label}</AppText>
    </Pressable>
  );

  // The segments come after the label and are positioned over it, so a tap there reaches them and
  // not the label. The schedule dropdown's `key` holds the slot labels and the current label: when
  // either changes, React mounts a new dropdown and the entry picked from the old slots is no
  // longer shown. A pick itself writes only to `session`, so the key stays the same and the picked
  // entry stays visible. The blank caption over the picture brings it level with the values beside
  // it.
  return (
    <View testID="menu-header" style={[styles.header, { paddingHorizontal: inset }]}>
      <AppText role="heading" style={[styles.pageTitle, { fontSize: sp(16) }]}>
        Menu
      </AppText>
      <View style={[styles.switchRow, { height: h(44) }]}>
        <Pressable
          testID="order-target-label"
          accessibilityRole="button"
          onPress={() => void onOrderTargetLabelTap(handle, pages)}
          style={[styles.label, { width: rowWidth }]}
        >
          <AppIcon font="MyKivIcon" glyph={59402} size={r(16)} color={colors.primary} />
          <AppText
            numberOfLines={2}
            style={[
              styles.labelText,
              { fontSize: sp(10), width: rowWidth - width / 2 - r(28) - r(8) },
            ]}
          >
            {fields.orderTargetLabel}
          </AppText>
        </Pressable>
        <View
          role="radiogroup"
          aria-label="Order type"
          // At the label's right end: the outlet or address keeps the rest of the row for its name.
          style={[styles.segments, { right: 0 }]}
        >
          {segment('Delivery', fields.isDeliveryMode, () => void onDeliverySegmentTap(pages))}
          {segment('Pickup', !fields.isDeliveryMode, () => void onPickupSegmentTap(pages))}
        </View>
      </View>
      {pickupChosen || deliveryChosen ? (
        <View testID="menu-status-row" style={styles.statusRow}>
          <View style={styles.statusColumn}>
            {pickupChosen ? (
              <>
                <AppText style={[styles.caption, { fontSize: sp(9) }]}>Outlet Status:</AppText>
                <AppText
                  style={[
                    styles.status,
                    { fontSize: sp(11) },
                    {
                      color:
                        status.outletStatusText === OPEN_AS_USUAL
                          ? colors.greenTextOnLightGrey
                          : colors.badgeTextOnLightGrey,
                    },
                  ]}
                >
                  {status.outletStatusText}
                </AppText>
              </>
            ) : (
              <>
                <AppText style={[styles.caption, { fontSize: sp(9) }]}>Served by:</AppText>
                <ServedByDropdown state={state} width={width} />
              </>
            )}
          </View>
          <View style={styles.pictureColumn}>
            <AppText style={[styles.caption, { fontSize: sp(9) }]}> </AppText>
            <Pressable
              ref={picture}
              testID="menu-status-picture"
              // Only a rainy outlet's picture does something (it shows the tooltip again);
              // otherwise it is a picture beside the status text, no stop for the keyboard.
              role={status.isRaining ? 'button' : undefined}
              aria-label={status.isRaining ? "It's raining" : undefined}
              accessible={status.isRaining}
              tabIndex={status.isRaining ? 0 : -1}
              onPress={() => (status.isRaining ? page.showRainTooltip() : undefined)}
              style={[styles.pictureBox, { width: pictureSize, height: pictureSize }]}
            >
              {status.statusPicture ? (
                <Image source={storeStatusPictures[status.statusPicture]} style={styles.picture} />
              ) : null}
            </Pressable>
            {status.isRaining ? (
              <RainTooltip
                shown={page.rainTooltipShown}
                width={0.6 * width}
                anchorWidth={pictureSize}
                anchor={picture}
                onClose={page.hideRainTooltip}
              />
            ) : null}
          </View>
          <View style={styles.statusColumn}>
            <View style={styles.scheduleCaption}>
              <AppText style={[styles.caption, { fontSize: sp(9) }]}>Schedule:</AppText>
              <AppIcon font="MyKivIcon" glyph={59419} size={r(10)} color={colors.darkGrey} />
            </View>
            <CustomDropdown
              key={`schedule-${session.scheduleSlotLabels.join('|')}-${fields.scheduleLabel}`}
              testID="schedule-dropdown"
              label="Schedule"
              placeholder={<DropdownText text={fields.scheduleLabel} color={colors.primary} />}
              items={session.scheduleSlotLabels.map((label, index) => ({
                value: index,
                child: <DropdownText text={label} color={colors.black} entry />,
              }))}
              onOpen={() => void analytics().logEvent('menu_schedule', { user_id: session.userId })}
              // The dropdown shows the chosen entry itself; the checkout reads the choice.
              onChanged={(_value, index) => (session.scheduleSlotIndex = index)}
              {...headerDropdownLook(width)}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** The header's two dropdowns; the open list is a surface of its own, its entries clear of its edges. */
function headerDropdownLook(width: number) {
  // Two buttons of 0.3 each leave room for the picture between them: at a width of 400 they take
  // 240 of the 376 inside insets of 12. Both callers spread this object last, so a key added here
  // overrides a prop of the same name.
  return {
    buttonStyle: {
      borderRadius: r(8),
      elevation: 0,
      backgroundColor: colors.white,
      foregroundColor: colors.primary,
      width: 0.3 * width,
      height: h(28),
    },
    listStyle: { borderRadius: r(8), elevation: 4, padding: 8 },
  };
}

/** A dropdown's label: one line on its button; an entry of the open list wraps, so its end (an outlet's distance) shows. */
function DropdownText({ text, color, entry }: { text: string; color: string; entry?: boolean }) {
  return (
    <AppText
      numberOfLines={entry ? 3 : 1}
      style={[styles.dropdownText, { fontSize: sp(10), color }]}
    >
      {text}
    </AppText>
  );
}

/**
 * Lets the customer change the serving outlet. `beforeStoreChange` asks for confirmation when
 * another outlet is picked with items in the cart; `onStoreChanged` then empties the cart, stores
 * the outlet and restarts the menu page. It doesn't ask again, so keep both callbacks wired.
 */
function ServedByDropdown({ state, width }: { state: HomeMenuBodyState; width: number }) {
  const { fields, page } = state;
  // `optionLabels` and `optionIds` are matched by position, and the callbacks receive that same
  // index. Sorting or filtering the labels here would pair a name with another outlet's id.
  const { status, servedBy } = fields;
  // One of the three is enough: an open outlet that is busier than usual already gets the warning
  // colour. It affects the label's colour alone, and the list can still be opened.
  const warn =
    status.isStoreClosed ||
    status.outletStatusText === BUSIER_THAN_USUAL ||
    status.deliveryStatusText === DELIVERY_NOT_AVAILABLE;
  // The label is part of the `key`, so once `onStoreChanged` patches it, a new dropdown starts
  // with that name as its placeholder.
  return (
    <CustomDropdown
      key={`served-by-${servedBy.optionLabels.join('|')}-${servedBy.label}`}
      testID="served-by-dropdown"
      label={fields.isDeliveryMode ? 'Served by' : 'Pickup at'}
      placeholder={
        <DropdownText text={servedBy.label} color={warn ? colors.badgeText : OPEN_GREEN} />
      }
      items={servedBy.optionLabels.map((label, index) => ({
        value: servedBy.optionIds[index] ?? '',
        child: <DropdownText text={label} color={colors.black} entry />,
      }))}
      beforeChange={(index) => page.beforeStoreChange(index)}
      onChanged={(value, index) => page.onStoreChanged(value, index)}
      {...headerDropdownLook(width)}
    />
  );
}

/**
 * `segments` stretches from top to bottom of `switchRow`, whose height is set inline, so label and
 * segments stay equally tall. `pictureBox` has its padding inside its size: a box of 32 leaves 26
 * for the picture.
 */
const styles = StyleSheet.create({
  header: { paddingVertical: h(8), gap: h(6) },
  pageTitle: { fontFamily: fonts.bold, color: colors.primary },
  switchRow: { justifyContent: 'center' },
  label: {
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    borderRadius: 999,
    backgroundColor: colors.white,
  },
  labelText: { fontFamily: fonts.medium, color: colors.black },
  segments: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row' },
  segment: { alignItems: 'center', justifyContent: 'center', borderRadius: 999 },
  raised: { zIndex: 1 },
  segmentText: { fontFamily: fonts.bold, color: colors.white },
  statusRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  // A long status (an outlet's own reason) wraps within its column.
  statusColumn: { gap: 2, flexShrink: 1 },
  pictureColumn: { alignItems: 'center', gap: 2 },
  pictureBox: { backgroundColor: colors.white, borderRadius: 6, padding: 3 },
  picture: { width: '100%', height: '100%', resizeMode: 'contain' },
  caption: { fontFamily: fonts.regular, color: colors.darkGrey },
  scheduleCaption: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  status: { fontFamily: fonts.bold },
  dropdownText: { fontFamily: fonts.medium },
});
