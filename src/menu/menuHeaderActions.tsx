/*
 * Turns taps in the menu header and the answers of its dialogs into page patches and navigation.
 * The three tap handlers share one order: sign-in, then consent to a basket change, then the next
 * page; a refusal at one step ends the tap there. An address page reports only that an address was
 * chosen, and the address itself is then read from the shared session. The order-type dialog goes
 * straight to its page without the sign-in and basket steps.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { analytics } from '../services/analytics';
import { isLoggedIn } from '../services/api/backendRequests';
import { goToMainTab } from '../services/navigation/mainTabNavigation';
import type { ShellNavigator } from '../services/navigation/shellNavigator';
import { readCartProvider } from '../services/providers/appProviders';
import { NO_DELIVERY_ADDRESS_TITLE, session } from '../services/session';
import { AppText } from '../ui/AppText';
import { alertDialogLayout, edgeInsets, showAppAlertDialog } from '../ui/dialogs/AppAlertDialog';
import { useCloseDialog } from '../ui/dialogs/DialogHost';
import { ScreenSizeHelper } from '../ui/ScreenSizeHelper';
import { sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { MENU_TAB } from '../services/navigation/mainTabs';
import type { StoreStatusState } from '../stores';
import type { MenuPageHandle } from './menuPageState';

/*
 * The header's actions: the order-type choice, the change confirmation, the
 * opening-hours notice and the Delivery / Pickup / label taps. Pages of the
 * stores feature are opened by name.
 */

export const ADDRESS_CHOSEN = 'rerun_deliverselected';
/**
 * The two numbers live only between OrderTypeChoice, which closes its dialog with one of them, and
 * chooseOrderType, which compares the answer; here they only have to differ.
 */
const PICKUP = 2;
const DELIVERY = 1;

/**
 * isBrowseOnly is false on both ways to the search, from the dialog and from the taps. Nothing is
 * awaited, so no result of the search comes back through here.
 */
const openOutletSearch = (pages: ShellNavigator) =>
  pages.push('OutletSearchScreen', { isBrowseOnly: false });

/** The delivery target after an address was chosen on the address page. */
function takeChosenAddress(page: MenuPageHandle) {
  // The id and the label both come from the session, so the address page must have stored them
  // before it returns. A title kept as the text 'false' means there is none, and the label falls
  // back to the fixed wording.
  page.patch({
    isDeliveryMode: true,
    selectedAddressId: session.deliveryAddressId,
    orderTargetLabel:
      session.deliveryAddressTitle === 'false'
        ? NO_DELIVERY_ADDRESS_TITLE
        : session.deliveryAddressTitle,
  });
  // Comes after the patch, so the page already holds the new address when the outlets are asked
  // for.
  page.checkReachable();
}

const ORDER_TYPE_PICTURES = [
  { choice: PICKUP, name: 'Pickup', source: require('../../assets/popup_pickup.png') },
  { choice: DELIVERY, name: 'Delivery', source: require('../../assets/popup_delivery.png') },
];

/** The two pictures: 80 % of a phone's width, never wider than the dialog that holds them. */
function OrderTypeChoice() {
  // Works only inside a dialog opened through the dialog host; the number given to close becomes
  // the answer chooseOrderType awaits.
  const close = useCloseDialog<number>();
  // Undefined until the first layout. The empty View is drawn once just to be measured, and the
  // pictures follow in the next render.
  const [room, setRoom] = useState<number>();
  // With a design width of 400, 80 % is 320: in a room of 280 the picture is 280 x 140, in a room
  // of 360 it is 320 x 160. The fallback 0 is never drawn, as no picture appears before the room
  // is known.
  const width = Math.min(room ?? 0, 0.8 * ScreenSizeHelper.instance.designSize().width);
  // The pictures are drawn 2:1.
  const picture = { width, height: width / 2 };
  return (
    <View style={styles.choice} onLayout={(event) => setRoom(event.nativeEvent.layout.width)}>
      {room === undefined
        ? null
        : ORDER_TYPE_PICTURES.map(({ choice, name, source }) => (
            <Pressable
              key={choice}
              testID={`order-type-${name.toLowerCase()}`}
              accessibilityRole="button"
              accessibilityLabel={name}
              onPress={() => close(choice)}
            >
              <Image source={source} style={picture} alt="" />
            </Pressable>
          ))}
    </View>
  );
}

/** "How would you like to get your order?": pickup leads to the outlets, delivery to the addresses. */
export async function chooseOrderType(page: MenuPageHandle, pages: ShellNavigator): Promise<void> {
  const choice = await showAppAlertDialog<number>({
    titleWidget: (
      <AppText style={[styles.title, { fontSize: sp(16) }]}>
        {'How would you like to\nget your order?'}
      </AppText>
    ),
    contentWidget: <OrderTypeChoice />,
    layout: alertDialogLayout({ titleAlign: 'center' }),
  });
  // An answer that is neither of the two numbers passes both branches, and the page stays as it
  // was.
  if (choice === PICKUP) {
    openOutletSearch(pages);
  } else if (choice === DELIVERY) {
    const result = await pages.pushForResult('DeliveryAddressScreen');
    // The page may have gone while the address page was open, so it is patched only if still
    // active; another result changes nothing.
    if (result === ADDRESS_CHOSEN && page.isActive()) takeChosenAddress(page);
  }
}

/** "Proceed to Change?": true only for "Yes". */
export async function confirmChangeStore(): Promise<boolean> {
  const answer = await showAppAlertDialog({
    contentWidget: (
      <View style={styles.confirm}>
        <Image
          source={require('../../assets/changedelivery_img.png')}
          style={styles.confirmPicture}
        />
        <AppText style={[styles.title, { fontSize: sp(16) }]}>Proceed to Change?</AppText>
        <AppText style={[styles.message, { fontSize: sp(13) }]}>
          This action will clear the items in your current basket. Do you want to proceed?
        </AppText>
      </View>
    ),
    confirmText: 'Yes',
    cancelText: 'Cancel',
  });
  // The strict comparison turns every other answer into false, so callers can treat it as a
  // refusal.
  return answer === true;
}

/** "Sorry": the outlet is closed now, with its hours of today. */
export async function showOpeningHoursDialog(
  fields: Pick<StoreStatusState, 'openHour' | 'closeHour'>,
): Promise<void> {
  // A delivery store name is cut at its first bracket: "Main (North)" shows as "Main ", and a name
  // without a bracket stays whole. The pickup title is used uncut.
  const name = session.isDelivery
    ? session.deliveryStoreName.split('(')[0]
    : session.pickupStoreTitle;
  await showAppAlertDialog({
    title: 'Sorry',
    confirmText: 'OK',
    contentWidget: (
      <View testID="opening-hours-dialog" style={styles.hours}>
        <AppText style={[styles.hoursLine, { fontSize: sp(13) }]}>{name}</AppText>
        <AppText style={[styles.hoursLine, { fontSize: sp(13) }]}>
          {`Our opening hours are from ${fields.openHour} until ${fields.closeHour}`}
        </AppText>
        <AppText style={[styles.hoursLine, { fontSize: sp(13) }]}>Please come again!</AppText>
      </View>
    ),
    layout: alertDialogLayout({ contentPadding: edgeInsets(24, 12, 24, 24) }),
  });
}

/** A change of outlet empties the basket: with lines in it, the customer confirms first. */
async function confirmedWhenCartHasItems(): Promise<boolean> {
  // An empty basket gives true without opening a dialog. The answer only permits the next step; no
  // basket line is touched here.
  return readCartProvider().items.length === 0 || confirmChangeStore();
}

/**
 * True means the login page has taken over the tap. Callers must return then, and the tap is not
 * resumed after the login.
 */
function signInFirst(pages: ShellNavigator): boolean {
  if (isLoggedIn()) return false;
  pages.push('/login_signup');
  return true;
}

export async function onPickupSegmentTap(pages: ShellNavigator): Promise<void> {
  if (signInFirst(pages)) return;
  // Logged before the confirmation, so a tap counts even if the change is then refused; void lets
  // the tap go on without waiting for the logging.
  void analytics().logEvent('menu_pickup', { user_id: session.userId });
  if (!(await confirmedWhenCartHasItems())) return;
  openOutletSearch(pages);
}

export async function onDeliverySegmentTap(pages: ShellNavigator): Promise<void> {
  if (signInFirst(pages)) return;
  void analytics().logEvent('menu_delivery', { user_id: session.userId });
  if (!(await confirmedWhenCartHasItems())) return;
  const result = await pages.pushForResult('DeliveryAddressScreen');
  // This handler gets no page handle, so it cannot patch the page as takeChosenAddress does; it
  // switches to the menu tab instead.
  if (result === ADDRESS_CHOSEN) goToMainTab(MENU_TAB);
}

export async function onOrderTargetLabelTap(
  page: MenuPageHandle,
  pages: ShellNavigator,
): Promise<void> {
  if (signInFirst(pages)) return;
  if (!(await confirmedWhenCartHasItems())) return;
  // Keeps the current order type and changes only its target. The mode is read from the handle
  // after the confirmation, not at the moment of the tap.
  if (page.fields.isDeliveryMode) {
    const result = await pages.pushForResult('DeliveryAddressScreen');
    if (result === ADDRESS_CHOSEN && page.isActive()) takeChosenAddress(page);
  } else {
    openOutletSearch(pages);
  }
}

/**
 * Built once when the module loads. Font sizes are passed beside these styles through sp(), which
 * runs at each render.
 */
const styles = StyleSheet.create({
  title: { fontFamily: fonts.bold, color: colors.black, textAlign: 'center' },
  message: { fontFamily: fonts.regular, color: colors.darkGrey, textAlign: 'center' },
  choice: { alignItems: 'center', gap: 12, paddingBottom: 16 },
  confirm: { alignItems: 'center', gap: 10 },
  confirmPicture: { width: 160, height: 104, resizeMode: 'contain' },
  hours: { gap: 4 },
  hoursLine: { fontFamily: fonts.regular, color: colors.darkGrey, textAlign: 'left' },
});
