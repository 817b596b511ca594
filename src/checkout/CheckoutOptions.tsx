/*
 * Draws the choices of the checkout page: where and when the order is handed over, how it is
 * picked up, remarks and packaging. The page's blocks get a `state` object and a `fields`
 * snapshot; they draw from `fields`, call methods of `state` on a press, and keep no choice of
 * their own, so a change shows only when new fields arrive. The slot sheet is drawn outside the
 * page and therefore subscribes to `state` itself. In it a press marks a pending slot, Update
 * confirms it and closes the sheet, and `openOrderModeSheet` then tells `state` that the sheet is
 * gone.
 */
import { useRef, useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { analytics } from '../services/analytics';
import { session } from '../services/session';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { useCardRowBasis } from '../ui/ScreenFrame';
import { AppAlertDialog, alertDialogLayout } from '../ui/dialogs/AppAlertDialog';
import { BottomSheet, showBottomSheet } from '../ui/dialogs/BottomSheet';
import { useCloseDialog } from '../ui/dialogs/DialogHost';
import { showDialog } from '../ui/dialogs/dialogStack';
import { sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { HtmlText } from '../ui/views/HtmlText';
import { showCheckoutAlert, type CheckoutBodyState } from './CheckoutBodyState';
import { REMARKS_MAX_LENGTH, type CheckoutFields } from './checkoutFields';
import { AppTextInput } from '../ui/AppTextInput';

/**
 * The keys matter: `fields.modePicture` is used as an index into this table, so renaming a key
 * that it can hold would leave the location block without its picture.
 */
const pictures = {
  delivery: require('../../assets/address_delivery_img.png'),
  pickup: require('../../assets/address_pickup_img.png'),
  info: require('../../assets/delivery_info_icon.png'),
  question: require('../../assets/questionMark.png'),
  straw: require('../../assets/packaging_straw.png'),
  bag: require('../../assets/packaging_bag.png'),
};

/**
 * These code points are meaningful only together with the MaterialIcons font named at each use; a
 * change of font needs new numbers. RADIO_ON and RADIO_OFF, like CHECK_ON and CHECK_OFF, are
 * swapped according to a flag, so each pair should keep the same outline to avoid a jump on a
 * press.
 */
const RADIO_ON = 0xe837;
const RADIO_OFF = 0xe836;
const CHECK_ON = 0xe834;
const CHECK_OFF = 0xe835;
const PLACE_GLYPH = 0xe55f;
const CLOCK_GLYPH = 0xe8b5;
const NOTE_GLYPH = 0xe745;

export const DRIVE_THRU_LINE =
  'Skip getting out of the car, drive up when it\u2019s your turn to pick up!';
/**
 * The `\n\n` pairs put blank lines between the paragraphs of the plain text alert.
 */
const DINE_IN_MESSAGE =
  "We enjoy your presence as much as you love our drinks.\n\nHowever, seats are limited as they are taken up by devoted fans, daily! \n\nWe encourage drinks to-go and won't want to keep you waiting.";

/**
 * Purely a picture of the `on` flag: it takes no presses and has no role. The Pressable around it
 * has to carry `role` and `aria-checked`, as the slot list and the option tiles do.
 */
export function RadioMark({ on }: { on: boolean }) {
  return (
    <AppIcon
      font="MaterialIcons"
      glyph={on ? RADIO_ON : RADIO_OFF}
      size={sp(20)}
      color={on ? colors.primary : colors.greyText}
    />
  );
}

/** The watched fields of the page, for views drawn outside it (its sheet). */
function useFields(state: CheckoutBodyState): CheckoutFields {
  // React compares the snapshots by identity, so `getFields` must return the same object until
  // something changes; a fresh object on each call would make the component render over and over.
  // Both methods are passed detached from `state`, so they must work without `this`.
  return useSyncExternalStore(state.subscribe, state.getFields);
}

/**
 * Shows the serving outlet and the list of slots. A press on a slot goes to `chooseSlot`, and the
 * mark follows `pendingSlotLabel` when the fields come back changed. `confirmSlot` is called by
 * Update alone, so closing the sheet in another way does not confirm from here.
 */
function OrderModeSheet({ state }: { state: CheckoutBodyState }) {
  const fields = useFields(state);
  const close = useCloseDialog();
  // Latches after the first press of Update. A ref changes at once, whereas a state value would
  // still read false for a second tap that lands before the next render. Each opening mounts a new
  // sheet and so starts at false.
  const updated = useRef(false);
  const delivery = fields.isDeliveryView;
  // The text is at once the React key, the value given to `chooseSlot` and what is compared with
  // `pendingSlotLabel`. The texts must therefore be unique: two equal ones would share a key and
  // both appear checked.
  const texts = state.slotTexts();
  return (
    <BottomSheet testID="order-mode-sheet">
      <View style={styles.sheet}>
        <AppText style={[styles.sheetTitle, { fontSize: sp(16) }]}>
          {delivery ? 'Delivery' : 'Pickup'}
        </AppText>
        <View style={styles.divider} />
        <AppText style={[styles.caption, { fontSize: sp(12) }]}>
          {delivery ? 'Served by:' : 'Pick up at:'}
        </AppText>
        <AppText style={{ fontSize: sp(13) }}>{fields.servingStoreName}</AppText>
        <AppText style={[styles.caption, { fontSize: sp(12) }]}>
          {delivery ? 'Estimated Delivery:' : 'Pickup time:'}
        </AppText>
        <ScrollView style={styles.slotList} testID="slot-picker" role="radiogroup">
          {texts.map((text) => (
            <Pressable
              key={text}
              role="radio"
              aria-checked={text === fields.pendingSlotLabel}
              onPress={() => state.chooseSlot(text)}
              style={styles.slot}
            >
              <RadioMark on={text === fields.pendingSlotLabel} />
              <AppText numberOfLines={1} style={{ fontSize: sp(13), flex: 1 }}>
                {text}
              </AppText>
            </Pressable>
          ))}
        </ScrollView>
        <Pressable
          role="button"
          onPress={() => {
            // A second tap while the sheet is still closing stops here, so the slot is confirmed
            // once and `close` is not called again.
            if (updated.current) return;
            updated.current = true;
            // Confirmed before closing, so that the choice is already made when `afterSheetClosed`
            // runs.
            state.confirmSlot();
            close();
          }}
          style={styles.fullButton}
        >
          <AppText style={[styles.fullButtonLabel, { fontSize: sp(14) }]}>Update</AppText>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/** The order-mode sheet of "EDIT": the serving outlet and the schedule slot. */
export async function openOrderModeSheet(state: CheckoutBodyState): Promise<void> {
  // The order is fixed: `state` hears of the edit before the sheet is first drawn, so whatever it
  // prepares synchronously is there for the first render.
  state.onEditLocation();
  await showBottomSheet(() => <OrderModeSheet state={state} />);
  // Waits for the promise of `showBottomSheet`. The sheet hands back no result; what was picked is
  // already in `state`. If the promise rejected, this call would be skipped.
  state.afterSheetClosed();
}

/** The location block; the confirmation overlay repeats it. */
export function LocationHeader({
  state,
  fields,
  withEdit,
}: {
  state: CheckoutBodyState;
  /**
   * Passed in rather than subscribed to, so whoever draws this block must render it again when the
   * fields change.
   */
  fields: CheckoutFields;
  /**
   * False leaves out the EDIT link, and with it this block's way into the order-mode sheet.
   */
  withEdit: boolean;
}) {
  // The picture is a square of 28 % of this: a basis of 400 gives 112.
  const width = useCardRowBasis();
  const delivery = fields.isDeliveryView;
  // Several parts depend on the data. The refund info button needs both delivery and a term in the
  // session. The maps link is labelled with the address line, or with `modeLabel` when that line
  // is empty. A note is dropped when it is empty and also when it is the literal text "null",
  // which would otherwise be shown as "Note: null".
  return (
    <View style={styles.block}>
      <View style={styles.headerRow}>
        <AppText style={[styles.heading, { fontSize: sp(14) }]}>
          {delivery ? 'Delivery To' : 'Pickup At'}
        </AppText>
        {delivery && session.autoRefundTerm !== '' && (
          <Pressable
            role="button"
            aria-label="Auto refund terms"
            onPress={state.showAutoRefundTerms}
          >
            <Image source={pictures.info} style={styles.infoIcon} />
          </Pressable>
        )}
        <View style={styles.grow} />
        {withEdit && (
          <Pressable
            role="button"
            aria-label="EDIT location"
            onPress={() => void openOrderModeSheet(state)}
          >
            <AppText style={[styles.link, { fontSize: sp(12) }]}>EDIT</AppText>
          </Pressable>
        )}
      </View>
      <View style={styles.divider} />
      <View style={styles.locationRow}>
        {fields.modePicture !== '' && (
          <Image
            testID="checkout-picture-location"
            source={pictures[fields.modePicture]}
            style={{ width: width * 0.28, height: width * 0.28 }}
            resizeMode="cover"
          />
        )}
        <View style={styles.locationText}>
          <AppText style={[styles.bold, { fontSize: sp(13) }]}>{fields.modeLabel}</AppText>
          <Pressable
            role="link"
            aria-label={`${fields.addressLine || fields.modeLabel}, in maps`}
            onPress={state.openStoreInMaps}
            style={styles.iconLine}
          >
            <AppIcon font="MaterialIcons" glyph={PLACE_GLYPH} size={sp(14)} color={colors.grey} />
            <AppText style={[styles.grow, { fontSize: sp(11) }]}>{fields.addressLine}</AppText>
          </Pressable>
          {fields.addressNote !== '' && fields.addressNote !== 'null' && (
            <AppText style={{ fontSize: sp(11) }}>{`Note: ${fields.addressNote}`}</AppText>
          )}
        </View>
      </View>
      <View style={styles.iconLine}>
        <AppIcon font="MaterialIcons" glyph={CLOCK_GLYPH} size={sp(14)} color={colors.grey} />
        <AppText style={{ fontSize: sp(12) }}>
          {delivery ? 'Estimated Delivery:' : 'Pick Up at Outlet:'}
        </AppText>
        <AppText style={[styles.bold, { fontSize: sp(12) }]} testID="checkout-schedule">
          {fields.scheduleLabel}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Has to be shown through `showDialog`, since `useCloseDialog` closes the dialog it is drawn in.
 * The HTML comes from the session and may be long, so it scrolls within a limited height and the
 * Close button stays on screen.
 */
function DriveThruExplanation() {
  const close = useCloseDialog();
  // `close` is wrapped in an arrow function so that the press event is not passed to it as an
  // argument.
  return (
    <AppAlertDialog
      title={'Skip Getting Out of Your Car,\nPick up via Drive Thru Window'}
      contentWidget={
        <ScrollView style={styles.htmlBox}>
          <HtmlText html={session.driveThruDescription} fontSize={sp(12)} />
        </ScrollView>
      }
      actions={[
        <Pressable key="close" role="button" onPress={() => close()} style={styles.fullButton}>
          <AppText style={[styles.fullButtonLabel, { fontSize: sp(14) }]}>Close</AppText>
        </Pressable>,
      ]}
      layout={alertDialogLayout({ titleAlign: 'center' })}
    />
  );
}

/**
 * One radio choice with an optional second line and an optional question mark. The tile does not
 * know its neighbours: `on` comes from the parent, which must see to it that one tile of the group
 * is on. Pressing a tile that is already on calls `onPress` again.
 */
function OptionTile({
  label,
  line,
  on,
  onPress,
  onQuestion,
}: {
  label: string;
  line?: string;
  on: boolean;
  onPress: () => void;
  /**
   * Left undefined, no question mark is drawn; the caller uses this when there is nothing to
   * explain.
   */
  onQuestion?: () => void;
}) {
  // The question mark sits beside the choice, not inside it: one control may not hold another.
  return (
    <View style={styles.tile}>
      <Pressable
        role="radio"
        aria-checked={on}
        aria-label={label}
        onPress={onPress}
        style={[styles.tile, styles.grow]}
      >
        <RadioMark on={on} />
        <View style={styles.grow}>
          <AppText style={{ fontSize: sp(13) }}>{label}</AppText>
          {line !== undefined && (
            <AppText style={[styles.caption, { fontSize: sp(10) }]}>{line}</AppText>
          )}
        </View>
      </Pressable>
      {onQuestion && (
        <Pressable
          role="button"
          aria-label={`About ${label}`}
          onPress={onQuestion}
          style={styles.target}
        >
          <Image source={pictures.question} style={styles.question} />
        </Pressable>
      )}
    </View>
  );
}

/** Dine-in, to go and drive-thru, when the outlet offers one of the first and last. */
export function PickupOptions({
  state,
  fields,
}: {
  state: CheckoutBodyState;
  fields: CheckoutFields;
}) {
  // With neither offered, to go would be the only choice, so the whole group is left out.
  if (!fields.driveThruOffered && !fields.dineInOffered) return null;
  // To go has no flag of its own; it is on when the other two are off. With `driveThruChosen` true
  // and `dineInChosen` false, only the drive-thru tile is on. The choose methods of `state` must
  // keep the two flags from being true together, or two radios would show as on. The drive-thru
  // question mark depends on the session having a description.
  return (
    <View role="radiogroup" style={styles.block}>
      {fields.dineInOffered && (
        <OptionTile
          label="Dine-in"
          on={fields.dineInChosen}
          onPress={state.chooseDineIn}
          onQuestion={() => {
            // Neither promise is awaited, so the alert opens without waiting for the event to be
            // logged; `void` marks the results as deliberately dropped.
            void analytics().logEvent('DineInQuestionMark', { userID: session.userId });
            void showCheckoutAlert('Kick Back & Dine In', DINE_IN_MESSAGE, 'OK');
          }}
        />
      )}
      <OptionTile
        label="Pick Up To Go"
        on={!fields.dineInChosen && !fields.driveThruChosen}
        onPress={state.chooseToGo}
      />
      {fields.driveThruOffered && (
        <OptionTile
          label="Pick up via Drive Thru Window"
          line={DRIVE_THRU_LINE}
          on={fields.driveThruChosen}
          onPress={state.chooseDriveThru}
          onQuestion={
            session.driveThruDescription === ''
              ? undefined
              : () => {
                  void analytics().logEvent('DriveThruQustionmark', { userID: session.userId });
                  // The dialog is given as a function, so its element is created when the dialog
                  // is drawn, and the description is read from the session at that time.
                  void showDialog(() => <DriveThruExplanation />);
                }
          }
        />
      )}
    </View>
  );
}

/** "Special Remarks": 60 characters; the keyboard closes at the last one. */
export function RemarksField({
  state,
  fields,
}: {
  state: CheckoutBodyState;
  fields: CheckoutFields;
}) {
  // The input is controlled: `setRemarks` must put the text back into `fields.remarks`, or what is
  // typed is undone on the next render. Limit and counter use the same constant, so they cannot
  // drift apart. The counter shows the string's `length`, which counts UTF-16 units: "No ice" is
  // 6, while a single emoji is usually 2 or more.
  return (
    <View style={styles.block}>
      <AppText style={[styles.heading, { fontSize: sp(14) }]}>Special Remarks</AppText>
      <View style={styles.remarksBox}>
        <AppIcon font="MaterialIcons" glyph={NOTE_GLYPH} size={sp(18)} color={colors.grey} />
        <AppTextInput
          value={fields.remarks}
          onChangeText={state.setRemarks}
          maxLength={REMARKS_MAX_LENGTH}
          multiline
          placeholder={'Let us know if you have any special requests.\nE.g. I need sugar sachet.'}
          aria-label="Special Remarks"
          style={[styles.remarksInput, { fontSize: sp(12) }]}
        />
      </View>
      <AppText style={[styles.counter, { fontSize: sp(10) }]}>
        {`${fields.remarks.length}/${REMARKS_MAX_LENGTH}`}
      </AppText>
    </View>
  );
}

/**
 * A checkbox row in which the whole width is the target. It reports a press without a value, so
 * the handler has to flip the stored flag itself; the new mark arrives through `on`.
 */
function CheckRow({
  picture,
  label,
  on,
  onPress,
}: {
  /**
   * In React Native, `require` of an image gives a number, the id of the bundled asset.
   */
  picture: number;
  label: string;
  on: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={on}
      aria-label={label}
      onPress={onPress}
      style={styles.tile}
    >
      <Image source={picture} style={styles.packagingPicture} />
      <AppText style={[styles.grow, { fontSize: sp(12) }]}>{label}</AppText>
      <AppIcon
        font="MaterialIcons"
        glyph={on ? CHECK_ON : CHECK_OFF}
        size={sp(20)}
        color={on ? colors.primary : colors.greyText}
      />
    </Pressable>
  );
}

/** Straws and the paper bag; hidden while dining in, the choices kept. */
export function PackagingSection({
  state,
  fields,
}: {
  state: CheckoutBodyState;
  fields: CheckoutFields;
}) {
  // `packagingOffered` alone is not enough: choosing the dine-in tile takes the section away on
  // the next render, and choosing another tile brings it back.
  if (!fields.packagingOffered || fields.dineInChosen) return null;
  // The heading's trailing space is written as a string because JSX drops white space at a line
  // end, and the hint would then stick to the word. The hint is nested in the heading's text so
  // that both flow on one line.
  return (
    <View style={styles.block}>
      <AppText style={[styles.heading, { fontSize: sp(14) }]}>
        {'Packaging '}
        <AppText style={[styles.hint, { fontSize: sp(11) }]}>
          [If you really really really need it :)]
        </AppText>
      </AppText>
      <CheckRow
        picture={pictures.straw}
        label="I need Straws"
        on={fields.needStraws}
        onPress={state.toggleStraws}
      />
      <CheckRow
        picture={pictures.bag}
        label="I need Paper Bag for my order"
        on={fields.needPaperBag}
        onPress={state.togglePaperBag}
      />
    </View>
  );
}

/**
 * Some entries are shared, so a change reaches further than one component: `tile` lays out the
 * option tiles, the Pressable inside them and the packaging rows, and `fullButton` serves both the
 * sheet and the drive-thru dialog. `slotList` and `htmlBox` cap the height of scrolling content,
 * which keeps the button below them within reach. `target` gives the question mark a touch area of
 * 24 around a picture of 20.
 */
const styles = StyleSheet.create({
  block: { paddingVertical: 8, gap: 6 },
  heading: { fontFamily: fonts.bold, color: colors.black },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  infoIcon: { width: 18, height: 18 },
  grow: { flex: 1 },
  link: { color: '#1E73BE', textDecorationLine: 'underline' },
  divider: { borderTopWidth: 1, borderTopColor: colors.lightGrey, marginVertical: 4 },
  locationRow: { flexDirection: 'row', gap: 10 },
  locationText: { flex: 1, gap: 4 },
  bold: { fontFamily: fonts.bold },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: 4, flexWrap: 'wrap' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 6,
  },
  caption: { color: colors.greyText },
  question: { width: 20, height: 20 },
  target: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  remarksBox: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 10,
    padding: 8,
    gap: 6,
  },
  remarksInput: { flex: 1, minHeight: 40, color: colors.black, fontFamily: fonts.regular },
  counter: { alignSelf: 'flex-end', color: colors.greyText },
  hint: { color: colors.greyText, fontStyle: 'italic', fontFamily: fonts.regular },
  packagingPicture: { width: 55, height: 55 },
  sheet: { padding: 16, gap: 6 },
  sheetTitle: { fontFamily: fonts.bold, color: colors.primary },
  slotList: { maxHeight: 220 },
  slot: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  fullButton: {
    width: '100%',
    backgroundColor: colors.primary,
    borderRadius: 5,
    paddingVertical: 10,
    alignItems: 'center',
    marginTop: 8,
  },
  fullButtonLabel: { color: colors.white },
  htmlBox: { maxHeight: 300 },
});
