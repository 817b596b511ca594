/*
 * Draws one order's page from the state object that useOrderDetails returns, and connects its
 * buttons to actions imported from neighbouring modules. On each render the screen component
 * derives a header kind and a bottom bar kind from that state, then passes the state down to
 * section components that pick what to show. The sections hold no state of their own: a choice
 * goes out through the controller, a callback prop or an action that receives the controller or
 * the state. The screen itself keeps just a refreshing flag and a busy lock, and the lock is
 * shared by cancelling and reordering so that the two cannot overlap. The bottom bar sits outside
 * the scroll view, so it stays in place while the rest scrolls.
 */
import {
  useNavigation,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { topUpFromOrderDetails } from '../../balance';
import { payPendingOrder } from '../../checkout';
import { showContactUsDialog } from '../../help';
import type { PaymentMethod } from '../../models/cart';
import { analytics } from '../../services/analytics';
import type { PageLoad } from '../../services/api/usePageLoad';
import { useClosePage, useResultOnLeave } from '../../services/navigation/navigation';
import { plainParam } from '../../services/navigation/plainParams';
import type { RootStackParamList } from '../../services/navigation/routes';
import { shellNavigatorOf } from '../../services/navigation/shellNavigator';
import { session } from '../../services/session';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { showAppAlertDialog } from '../../ui/dialogs/AppAlertDialog';
import { CustomDropdown } from '../../ui/dropdown/CustomDropdown';
import { useCardRowBasis } from '../../ui/ScreenFrame';
import { h, r, sp, w } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';
import { CachedNetworkImage } from '../../ui/views/CachedNetworkImage';
import { PageAppBar } from '../../ui/views/PageAppBar';
import { PageLoadView } from '../../ui/views/PageLoadView';
import { pictureFill } from '../../ui/views/pictureFill';
import { refreshParts } from '../../ui/views/refreshParts';
import { cancelOrder } from './cancelOrder';
import { amountRowsOf, moneyText, priceNumberText } from './orderAmounts';
import {
  callRider,
  confirmReschedule,
  copyOrderIdFromDetails,
  openOrderAddressInMaps,
  openRiderTracking,
  postOrderCollected,
  reorderFromOrderDetails,
} from './orderDetailsActions';
import {
  balanceLooksSufficient,
  DELIVERY,
  PICKUP,
  showsPaymentBlock,
  type OrderDetailsBodyState,
  type OrderItemLine,
} from './orderDetailsState';
import type { OrderDetailsController } from './OrderDetailsController';
import { bottomBarOf, statusHeaderOf, type StatusHeader, type StatusPicture } from './statusHeader';
import { SwipeToConfirm } from './SwipeToConfirm';
import { useOrderDetails } from './useOrderDetails';

/** What the page hands its opener when it is left. */
export const ORDER_DETAILS_LEFT = 'rerun_orderlist';

// The designs' blue, grey and gold texts, darkened just enough to read at 4.5:1
// on the page's light grey cards as well as on white.
const BLUE = '#12729A';
/**
 * Serves two roles below: text colour of the help link, and background of the discount badge under
 * white text. A new value has to stay readable in both.
 */
const GOLD = colors.badgeText;
const GREY = '#707070';
const LINE = '#F0F0F0';
const CARD = '#F7F7F7';
/**
 * Colour of a step that is not reached, and of the bar leading to it.
 */
const UNLIT = '#E5E5E4';
// "Pay Now" before a method is chosen: still tappable, so its label must read.
const PAY_OFF = colors.greyText;
const RED = colors.errorText;
/**
 * Side margin before scaling. Pass it through w() at each use, as StatusPictureBox does when it
 * takes two margins off its width, or the picture will not line up with the padded content around
 * it.
 */
const SIDE = 20;
// The status pictures are 960 x 540: the box shows them whole at any width.
const STATUS_PICTURE_RATIO = 540 / 960;

/**
 * The position in this list is the step number: entry 0 is coloured by steps[0], and so on. The
 * values also serve as React keys in StepRow, so they have to differ from one another.
 */
const STEP_GLYPHS = [0xe813, 0xe814, 0xe815];
/**
 * This and the next constant are drawn with the MaterialIcons font, while the step glyphs above
 * use KivCoffeeIcon. A glyph code has meaning only together with its font, so change the two as a
 * pair.
 */
const ALERT = 0xe001;
const PHONE = 0xe0cd;

/**
 * The Record type makes a picture name without an image a compile error, here and in the names
 * table below. The paths are written out in full because React Native's bundler resolves require
 * calls at build time and cannot follow a path put together at run time.
 */
const statusPictures: Record<StatusPicture, number> = {
  order_received: require('../../../assets/order_received.png'),
  order_preparing: require('../../../assets/order_preparing.png'),
  order_delivering: require('../../../assets/order_delivering.png'),
  order_delivering2: require('../../../assets/order_delivering2.png'),
  order_pickup: require('../../../assets/order_pickup.png'),
  order_completed: require('../../../assets/order_completed.png'),
};
/** What each status picture shows, as a screen reader says it. */
const statusPictureNames: Record<StatusPicture, string> = {
  order_received: 'Order received',
  order_preparing: 'Preparing your order',
  order_delivering: 'Your order is on its way',
  order_delivering2: 'Your rider is on the way to you',
  order_pickup: 'Ready for pickup',
  order_completed: 'Order completed',
};
/**
 * Stands in for the rider's photo in two cases: no photo address at all, and as the fallback
 * handed to the network image.
 */
const riderPlaceholder = require('../../../assets/address_delivery_img.png');
const strawPicture = require('../../../assets/packaging_straw.png');
const bagPicture = require('../../../assets/packaging_bag.png');

/**
 * Shared by the rider delay notice and the footer's help link. The void marks the returned value
 * as deliberately unused, since a press handler has nothing to do with it.
 */
const contactUs = () => void showContactUsDialog();

function ThinLine() {
  return <View style={styles.thinLine} />;
}

function Label({ children }: { children: ReactNode }) {
  return <AppText style={[styles.grey, { fontSize: sp(12) }]}>{children}</AppText>;
}

/**
 * White box inside the grey status card. Its top margin is built in, so cards placed one after
 * another space themselves without help from the parent.
 */
function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={[styles.whiteCard, { padding: r(10), marginTop: h(10) }]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * A Card with an alert icon at the left. The content is wrapped in a flex view so that long text
 * takes the remaining width and wraps beside the icon instead of pushing past the card's edge.
 */
function Notice({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <Card testID={testID}>
      <View style={styles.row}>
        <AppIcon font="MaterialIcons" glyph={ALERT} size={r(18)} color={BLUE} />
        <View style={[styles.fill, { marginLeft: w(6) }]}>{children}</View>
      </View>
    </Card>
  );
}

/**
 * Draws one icon per entry of STEP_GLYPHS, whatever the length of steps. The bar in front of an
 * icon takes the colour of the step it leads to, and the first icon has no bar. With [true, true,
 * false], icons one and two and the bar between them are lit, while the second bar and the third
 * icon stay grey.
 */
function StepRow({ steps }: { steps: readonly boolean[] }) {
  // Accepts undefined because steps may be shorter than the glyph list; a missing entry then
  // counts as not reached.
  const colour = (on: boolean | undefined) => (on ? colors.primary : UNLIT);
  return (
    <View style={[styles.stepRow, { marginVertical: h(12) }]} testID="order-steps">
      {STEP_GLYPHS.map((stepGlyph, index) => (
        <View key={stepGlyph} style={styles.row}>
          {index > 0 && (
            <View
              style={[styles.stepBar, { width: w(72), backgroundColor: colour(steps[index]) }]}
            />
          )}
          <View testID={`order-step-${index + 1}`} accessibilityState={{ checked: !!steps[index] }}>
            <AppIcon
              font="KivCoffeeIcon"
              glyph={STEP_GLYPHS[index]!}
              size={r(26)}
              color={colour(steps[index])}
            />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Keeps its full size even when there is no picture, so the status card below does not jump when
 * one arrives; until then the box is plain black.
 */
function StatusPictureBox({ picture }: { picture?: StatusPicture }) {
  // A desktop column is far wider than a phone: there the box keeps a phone's
  // width, so the order's status and facts stay in view under it.
  const width = useCardRowBasis() - 2 * w(SIDE);
  // The height follows from the width by the pictures' own ratio, 540 / 960 = 0.5625: a box 360
  // wide becomes 202.5 high. Since both have the same shape, the "cover" mode below fills the box
  // without cutting anything off.
  return (
    <View
      style={[styles.pictureBox, { width, height: width * STATUS_PICTURE_RATIO }]}
      testID="order-status-picture"
    >
      {picture && (
        <Image
          source={statusPictures[picture]}
          style={pictureFill}
          resizeMode="cover"
          accessibilityLabel={statusPictureNames[picture]}
          testID={`order-picture-${picture}`}
        />
      )}
    </View>
  );
}

/**
 * Copes with an order that has no rider record yet: the name and phone fall back to empty text and
 * the picture to the placeholder. The button hands the whole state to callRider, which has to deal
 * with a missing number itself.
 */
function RiderCard({ state }: { state: OrderDetailsBodyState }) {
  const rider = state.deliveryRider;
  // Diameter of the round photo. Half of it is used as the corner radius, which is what turns the
  // square image into a circle.
  const size = r(50);
  // Built once and used in both places below, so the card looks the same whether the rider has no
  // photo or the network image shows its fallback.
  const placeholder = (
    <Image
      source={riderPlaceholder}
      style={{ width: size, height: size, borderRadius: size / 2 }}
    />
  );
  return (
    <Card testID="rider-card">
      <View style={styles.row}>
        {rider?.riderPhoto ? (
          <CachedNetworkImage
            uri={rider.riderPhoto}
            style={{ width: size, height: size, borderRadius: size / 2 }}
            contentFit="cover"
            fallback={placeholder}
          />
        ) : (
          placeholder
        )}
        <View style={{ marginLeft: w(10), maxWidth: w(360 * 0.45) }}>
          <AppText numberOfLines={2} style={[styles.boldGrey, { fontSize: sp(13) }]}>
            {rider?.riderName ?? ''}
          </AppText>
          <AppText style={[styles.grey, { fontSize: sp(12) }]}>{rider?.riderPhone ?? ''}</AppText>
        </View>
      </View>
      <View style={[styles.greyLine, { marginVertical: h(8) }]} />
      <Pressable
        accessibilityRole="button"
        onPress={() => void callRider(state)}
        style={styles.centredRow}
        testID="contact-rider"
      >
        <AppIcon font="MaterialIcons" glyph={PHONE} size={r(16)} color={colors.primary} />
        <AppText style={[styles.link, { fontSize: sp(12), marginLeft: w(4) }]}>
          Contact Rider
        </AppText>
      </Pressable>
    </Card>
  );
}

/**
 * Draws the header for an order being delivered or collected. It does not look at the order's
 * status number: each optional part (steps, notices, rider card, tracking link, pickup number,
 * store card) depends on a field that statusHeaderOf has set. To change when a part appears,
 * change that function; to change how it looks, change this one. The state is passed along for the
 * actions and for the store's name and address.
 */
function TrackingHeader({
  header,
  state,
}: {
  /**
   * Extract keeps just the two union members that have these parts, so a short or scheduled header
   * cannot be passed in by mistake.
   */
  header: Extract<StatusHeader, { kind: 'delivery' | 'pickup' }>;
  state: OrderDetailsBodyState;
}) {
  // Affects the title line alone. A delivery puts the title at the left and the update time, if
  // there is one, at the right; a pickup centres its title and shows no time.
  const isDelivery = header.kind === 'delivery';
  // The optional texts inside are compared with undefined rather than tested for truth, so a value
  // such as 0 in the "Currently serving" line would still be shown. The test id is built from the
  // kind, for example "pickup-status-header".
  return (
    <View testID={`${header.kind}-status-header`}>
      <StatusPictureBox picture={header.picture} />
      {header.showSteps && <StepRow steps={header.steps} />}
      <View
        style={[styles.statusCard, { padding: r(12), marginTop: h(8) }]}
        testID="order-status-card"
      >
        {isDelivery ? (
          <View style={styles.between}>
            <AppText style={[styles.title, { fontSize: sp(14) }]} testID="order-status-title">
              {header.title}
            </AppText>
            {header.updateTime !== undefined && (
              <AppText style={[styles.grey, { fontSize: sp(12) }]} testID="order-update-time">
                {header.updateTime}
              </AppText>
            )}
          </View>
        ) : (
          <AppText
            style={[styles.title, styles.centred, { fontSize: sp(14) }]}
            testID="order-status-title"
          >
            {header.title}
          </AppText>
        )}
        <AppText style={[styles.centred, styles.darkText, { fontSize: sp(12), marginTop: h(4) }]}>
          {header.description}
        </AppText>
        {header.riderDelayNotice && (
          <Notice testID="rider-delay-notice">
            <AppText style={[styles.notice, { fontSize: sp(12) }]} onPress={contactUs}>
              {'It seems like there is high demand for rider at the moment. '}
              <AppText style={[styles.underline, { fontSize: sp(12) }]}>Contact us</AppText>
              {' for help.'}
            </AppText>
          </Notice>
        )}
        {header.riderCard && <RiderCard state={state} />}
        {header.riderTracking && (
          <Pressable
            accessibilityRole="link"
            onPress={() => void openRiderTracking(state)}
            style={{ marginTop: h(10) }}
            testID="track-rider"
          >
            <AppText
              style={[styles.notice, styles.underline, styles.centred, { fontSize: sp(12) }]}
            >
              Track Rider’s Location
            </AppText>
          </Pressable>
        )}
        {header.pickupNumber && (
          <Card testID="pickup-number-card">
            <Label>Your pickup no.:</Label>
            <AppText style={[styles.pickupNumber, { fontSize: sp(28) }]} testID="pickup-number">
              {header.pickupNumber.number}
            </AppText>
            {header.pickupNumber.currentServing !== undefined && (
              <AppText style={[styles.grey, { fontSize: sp(12) }]}>
                {'Currently serving:'}
                <AppText style={[styles.primary, { fontSize: sp(12) }]}>
                  {header.pickupNumber.currentServing}
                </AppText>
              </AppText>
            )}
            {header.pickupNumber.driveThruLine !== undefined && (
              <AppText
                style={[styles.notice, styles.centred, { fontSize: sp(12) }]}
                testID="drive-thru-line"
              >
                {header.pickupNumber.driveThruLine}
              </AppText>
            )}
          </Card>
        )}
        {header.pickupDelayNotice && (
          <Notice testID="pickup-delay-notice">
            <AppText style={[styles.notice, { fontSize: sp(12) }]}>
              Is your order taking too long? Kindly check with our baristas if you haven’t received
              your order.
            </AppText>
          </Notice>
        )}
        {header.storeCard && (
          <Card testID="pickup-store-card">
            <AppText style={[styles.bold, { fontSize: sp(13) }]}>{state.storeName}</AppText>
            <Pressable
              accessibilityRole="link"
              onPress={() => void openOrderAddressInMaps(state)}
              style={[styles.row, { marginTop: h(4) }]}
            >
              <AppIcon font="KivCoffeeIcon" glyph={0xe807} size={r(16)} color={GREY} />
              <AppText style={[styles.grey, styles.fill, { fontSize: sp(11) }]}>
                {state.storeAddress}
              </AppText>
            </Pressable>
          </Card>
        )}
      </View>
    </View>
  );
}

/**
 * Shows when a scheduled order is due and lets the customer move it. A pick in the dropdown goes
 * to beforeChange, which passes the new option to confirmReschedule together with askReschedule,
 * the function that puts the question on screen. When there are no options to choose from, the
 * current time is shown as plain text instead.
 */
function ScheduledBlock({
  state,
  controller,
}: {
  state: OrderDetailsBodyState;
  controller: OrderDetailsController;
}) {
  const isDelivery = state.orderType === DELIVERY;
  // The map's keys are copied into an array because the dropdown reports a pick by its index. The
  // same array builds the items and turns the index back into text, so the two stay in step.
  const options = [...state.rescheduleOptions.keys()];
  // One look for the time wherever it appears: as the dropdown's placeholder, as a dropdown item,
  // and as plain text when there are no options.
  const optionText = (text: string) => (
    <AppText numberOfLines={1} style={[styles.medium, { fontSize: sp(12) }]}>
      {text}
    </AppText>
  );
  // The dropdown is keyed by the current value, so a new value makes React build it afresh,
  // dropping any selection it held and showing the new time as placeholder. With options "10:00"
  // and "10:30" and "10:00" current, picking index 0 resolves to false without asking anything,
  // while index 1 calls confirmReschedule with "10:30". As that call carries the change, onChanged
  // has nothing left to do.
  return (
    <View style={[styles.statusCard, { padding: r(12) }]} testID="order-scheduled-block">
      <AppText style={[styles.title, styles.centred, { fontSize: sp(14) }]}>
        Order Scheduled
      </AppText>
      <Card>
        <Label>{isDelivery ? 'Served by: ' : 'Pick Up At:'}</Label>
        <AppText style={[styles.darkText, { fontSize: sp(13) }]}>{state.storeName}</AppText>
        <View style={{ height: h(8) }} />
        <Label>{isDelivery ? 'Estimated Delivery ' : 'Pickup Time:'}</Label>
        <View style={[styles.centredRow, { marginTop: h(4) }]}>
          <AppText style={[styles.medium, { fontSize: sp(12), marginRight: w(6) }]}>Today,</AppText>
          {options.length > 0 ? (
            <CustomDropdown<string>
              key={state.rescheduleValue}
              testID="reschedule-dropdown"
              label={isDelivery ? 'Estimated Delivery' : 'Pickup Time'}
              placeholder={optionText(state.rescheduleValue ?? '')}
              items={options.map((text) => ({ value: text, child: optionText(text) }))}
              onChanged={() => undefined}
              beforeChange={(index) =>
                options[index] === state.rescheduleValue
                  ? Promise.resolve(false)
                  : confirmReschedule(controller, options[index]!, askReschedule)
              }
              buttonStyle={{
                borderRadius: r(6),
                elevation: 0,
                backgroundColor: colors.white,
                foregroundColor: colors.primary,
                width: w(140),
                height: h(36),
              }}
            />
          ) : (
            optionText(state.rescheduleValue ?? '')
          )}
        </View>
      </Card>
    </View>
  );
}

/**
 * Handed to confirmReschedule as a parameter, so that action can ask its question without knowing
 * about the dialog's layout. The question's wording comes from the caller; this function adds the
 * underlined "Today, ..." line and returns the dialog's own result unchanged.
 */
function askReschedule(question: string, option: string) {
  return showAppAlertDialog({
    title: 'Are you sure?',
    contentWidget: (
      <View style={{ alignItems: 'center', paddingHorizontal: 24, paddingVertical: 12 }}>
        <AppText style={[styles.darkText, { fontSize: sp(13) }]}>{question}</AppText>
        <AppText style={[styles.underline, styles.darkText, { fontSize: sp(13) }]}>
          {`Today, ${option}`}
        </AppText>
      </View>
    ),
    confirmText: 'Update Pickup Time',
    cancelText: 'Cancel',
    testID: 'reschedule-dialog',
  });
}

/**
 * Draws one ordered item, followed by its children, if any, indented by half the picture's size.
 * The item's own add-ons arrive as ready text, while a child's are an array that is joined here
 * with " | ", a missing entry counting as empty text.
 */
function ItemLine({ item, size }: { item: OrderItemLine; size: number }) {
  // Read while rendering, not once when the module loads, so the symbol is the session's current
  // one each time the line is drawn.
  const symbol = session.currencySymbol;
  // The ?? operator falls back only on null or undefined, so a discount price of zero is shown as
  // zero and not replaced by the subtotal.
  const price = item.discountPrice ?? item.subtotal;
  // The badge and the struck price have separate conditions: the badge needs a percentage other
  // than 0, the struck subtotal needs a discount price. With a subtotal of 12, a discount price of
  // 9 and 25 percent, the line shows 9, a "- 25%" badge, and 12 struck through beneath. With
  // neither discount value set, to 0 and undefined respectively, it shows 12 alone.
  return (
    <View style={{ marginTop: h(12) }} testID="order-item">
      <View style={styles.row}>
        <CachedNetworkImage
          uri={item.photoUrl}
          style={{ width: size, height: size, borderRadius: r(8) }}
          contentFit="cover"
        />
        <View style={[styles.fill, { marginLeft: w(10) }]}>
          <AppText style={[styles.blackText, { fontSize: sp(13) }]}>{item.name}</AppText>
          <View style={styles.row}>
            <AppText style={[styles.blackText, { fontSize: sp(12) }]} testID="order-item-price">
              {moneyText(symbol, priceNumberText(price))}
            </AppText>
            {item.discountPercent !== 0 && (
              <View style={[styles.badge, { marginLeft: w(6) }]}>
                <AppText style={[styles.badgeText, { fontSize: sp(10) }]}>
                  {`- ${item.discountPercent}%`}
                </AppText>
              </View>
            )}
          </View>
          {item.discountPrice !== undefined && (
            <AppText style={[styles.grey, styles.struck, { fontSize: sp(11) }]}>
              {moneyText(symbol, priceNumberText(item.subtotal))}
            </AppText>
          )}
          <AppText
            style={[styles.grey, { fontSize: sp(12) }]}
          >{`Qty ${item.quantityText}`}</AppText>
          {!!item.addonText && (
            <AppText style={[styles.grey, { fontSize: sp(10) }]} testID="order-item-addons">
              {item.addonText}
            </AppText>
          )}
        </View>
      </View>
      {item.children.length > 0 && (
        <View style={{ marginLeft: size / 2, marginTop: 16 }}>
          {item.children.map((child, index) => (
            <View key={index} style={[styles.row, index > 0 && { marginTop: 16 }]}>
              <CachedNetworkImage
                uri={child.photo}
                style={{ width: size, height: size, borderRadius: r(8) }}
                contentFit="cover"
              />
              <View style={[styles.fill, { marginLeft: w(10) }]}>
                <AppText style={[styles.blackText, { fontSize: sp(12) }]}>
                  {child.name ?? ''}
                </AppText>
                {child.addons && (
                  <AppText style={[styles.grey, { fontSize: sp(10) }]}>
                    {child.addons.map((addon) => addon ?? '').join(' | ')}
                  </AppText>
                )}
              </View>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Can be drawn before the order has arrived. Store name and address then come out as empty text,
 * and the items area shows a spinner. The spinner depends on orderLoaded and not on the number of
 * items, so an order that is loaded but has no items shows an empty list instead of loading for
 * ever.
 */
function OrderDetailsSection({ state }: { state: OrderDetailsBodyState }) {
  // May still be missing, which is why each read of it below uses optional chaining. The order ID
  // is taken from state.orderRef instead.
  const order = state.order;
  // The item pictures are w(360 * 0.27) wide, which is 97.2 before scaling. ItemLine uses that one
  // size for width, height and the children's indent.
  return (
    <View style={{ paddingHorizontal: w(SIDE), paddingTop: h(14) }}>
      <AppText style={[styles.bold, { fontSize: sp(14) }]}>Order Details</AppText>
      <View style={{ marginVertical: h(8) }}>
        <Label>Your order from:</Label>
        <AppText style={[styles.blackText, { fontSize: sp(13) }]}>
          {order?.store?.name ?? ''}
        </AppText>
      </View>
      <ThinLine />
      <View style={{ marginVertical: h(8) }}>
        <Label>Your order ID:</Label>
        <Pressable
          accessibilityRole="button"
          accessibilityHint="Copies the order ID"
          onPress={() => void copyOrderIdFromDetails(state)}
          testID="order-id"
        >
          <AppText style={[styles.blackText, styles.underline, { fontSize: sp(13) }]}>
            {state.orderRef}
          </AppText>
        </Pressable>
      </View>
      <ThinLine />
      {state.orderType === DELIVERY && (
        <>
          <View style={{ marginVertical: h(8) }}>
            <Label>Delivery address:</Label>
            <AppText style={[styles.blackText, { fontSize: sp(13) }]}>
              {order?.address?.address ?? ''}
            </AppText>
            {order?.address?.note !== undefined && (
              <AppText
                style={[styles.grey, { fontSize: sp(12) }]}
              >{`Note: ${order.address.note}`}</AppText>
            )}
          </View>
          <ThinLine />
        </>
      )}
      <View style={{ marginTop: h(8) }}>
        <Label>Items:</Label>
        {!state.orderLoaded ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            color={colors.primary}
            style={{ marginVertical: h(16) }}
            testID="order-items-loading"
          />
        ) : (
          state.items.map((item, index) => (
            <ItemLine key={index} item={item} size={w(360 * 0.27)} />
          ))
        )}
      </View>
    </View>
  );
}

/**
 * Lists the packaging extras chosen for a pickup order. It is a display only: the tiles have no
 * press handler, and an extra that was not chosen gets no tile, which is why each tile can carry
 * the lit mark without checking.
 */
function PackagingSection({ state }: { state: OrderDetailsBodyState }) {
  // The comparison with 0 is strict, so a value that is not known yet, such as undefined, does not
  // hide the section; only an actual 0 does.
  if (state.orderType !== PICKUP || state.isAwaitingPayment || state.storeUsesBumpSystem === 0) {
    return null;
  }
  // Without this check an order with no extras would show the "Packaging" heading with nothing
  // under it.
  if (!state.needStraws && !state.packUp) return null;
  const tile = (label: string, picture: number) => (
    <View
      style={[styles.packagingTile, { height: h(50), marginTop: h(8), paddingHorizontal: w(10) }]}
    >
      <AppIcon font="KivCoffeeIcon" glyph={0xe819} size={r(20)} color={colors.primary} />
      <AppText
        style={[styles.medium, styles.grey, styles.fill, { fontSize: sp(12), marginLeft: w(8) }]}
      >
        {label}
      </AppText>
      <Image source={picture} style={{ width: r(36), height: r(36) }} />
    </View>
  );
  return (
    <View style={{ paddingHorizontal: w(SIDE), marginTop: h(12) }} testID="packaging-section">
      <AppText style={[styles.medium, styles.blackText, { fontSize: sp(13) }]}>Packaging</AppText>
      {state.needStraws && tile('I need Straws', strawPicture)}
      {state.packUp && tile('I need Paper Bag for my order', bagPicture)}
    </View>
  );
}

/**
 * Purely the picture of a radio button. The Pressable around it carries the role and the checked
 * state, so screen readers get the choice from there; a new use of this mark needs such a wrapper
 * too.
 */
function RadioMark({ on }: { on: boolean }) {
  return (
    <AppIcon
      font="KivCoffeeIcon"
      glyph={on ? 0xe819 : 0xe818}
      size={r(20)}
      color={on ? colors.primary : colors.grey}
    />
  );
}

/**
 * Lets the customer choose between the balance and another payment method for an unpaid order.
 * Each tap goes to the controller, and the marks are drawn from the state alone: useBalance for
 * the balance row, chosenPaymentMethod for the others. Nothing here switches one off when the
 * other is chosen, so that exclusivity has to be kept where the state is made.
 */
function PaymentBlock({
  state,
  controller,
  methodsLoad,
  onTopUp,
}: {
  state: OrderDetailsBodyState;
  controller: OrderDetailsController;
  /**
   * Decides whether the list area shows its rows or the loading and failure views. The rows
   * themselves come from state.paymentMethods, so the two must be updated together for the list to
   * be right.
   */
  methodsLoad: PageLoad<readonly PaymentMethod[]>;
  onTopUp(): void;
}) {
  const symbol = session.currencySymbol;
  // Drives the balance row's layout in three places. If the balance looks sufficient, the amount
  // stands at the right and there is no top-up button; if not, the amount moves into the label in
  // brackets and the button appears. The row can be chosen either way.
  const sufficient = balanceLooksSufficient(state);
  // Formatted to two decimals, so a balance of 8.5 reads "8.50". toFixed exists on numbers only,
  // so userBalance must not arrive as text.
  const balanceText = moneyText(symbol, state.userBalance.toFixed(2));
  // Draws one method. When its status is anything but 1, a missing status included, a grey layer
  // is laid over the whole row. That layer comes later in the tree and has an empty press handler,
  // so it takes the tap and the method below is not chosen.
  const methodRow = (method: PaymentMethod, index: number) => {
    // Methods are matched by name, not by id, so names must differ for a single mark to light up.
    // The first test matters too: with nothing chosen, a method without a name would otherwise
    // equal the missing choice and appear selected.
    const chosen = !!state.chosenPaymentMethod && state.chosenPaymentMethod.name === method.name;
    return (
      <View key={index} style={[styles.tile, { marginTop: index > 0 ? 10 : h(6) }]}>
        <Pressable
          role="radio"
          aria-checked={chosen}
          onPress={() => controller.choosePaymentMethod(method)}
          style={[styles.tileInner, { padding: r(10) }]}
          testID={`payment-method-${method.id ?? index}`}
        >
          <RadioMark on={chosen} />
          <AppText style={[styles.grey, styles.fill, { fontSize: sp(12), marginLeft: w(8) }]}>
            {method.name ?? ''}
          </AppText>
          {!!method.image && (
            <CachedNetworkImage
              uri={method.image}
              style={{ width: w(110), height: h(24) }}
              contentFit="contain"
            />
          )}
        </Pressable>
        {method.status !== 1 && (
          <Pressable style={styles.unavailable} onPress={() => undefined} accessibilityRole="none">
            <AppText style={[styles.unavailableText, { fontSize: sp(12) }]}>
              Temporary Unavailable
            </AppText>
          </Pressable>
        )}
      </View>
    );
  };
  // The error line sits above the choices and follows showPaymentMethodError; this block neither
  // sets nor clears that flag. The balance row stands outside PageLoadView so that it remains
  // usable whatever happens to the method list.
  return (
    <View testID="payment-block" style={{ marginTop: h(10) }}>
      <AppText style={[styles.medium, styles.blackText, { fontSize: sp(13) }]}>
        Payment Methods
      </AppText>
      <ThinLine />
      {state.showPaymentMethodError && (
        <View style={[styles.row, { marginTop: h(6) }]} testID="payment-method-error">
          <AppIcon font="MaterialIcons" glyph={ALERT} size={r(16)} color={RED} />
          <AppText style={[{ color: RED, fontSize: sp(12), marginLeft: w(4) }]}>
            Please select a payment method.
          </AppText>
        </View>
      )}
      <AppText style={[{ color: BLUE, fontSize: sp(12), marginVertical: h(6) }]}>
        Enjoy faster checkout with KIV Balance!
      </AppText>
      {/* The top-up button stands beside the choice, never inside it: one control in another reads as neither. */}
      <View style={[styles.tile, styles.tileInner, { padding: r(10) }]}>
        <Pressable
          role="radio"
          aria-checked={state.useBalance}
          onPress={() => controller.chooseBalanceForOrder()}
          style={[styles.tileInner, styles.fill]}
          testID="balance-row"
        >
          <RadioMark on={state.useBalance} />
          <AppText style={[styles.blackText, styles.fill, { fontSize: sp(12), marginLeft: w(8) }]}>
            {sufficient ? 'KIV Balance' : `KIV Balance(${balanceText})`}
          </AppText>
          {sufficient ? (
            <AppText style={[styles.title, { fontSize: sp(13) }]}>{balanceText}</AppText>
          ) : null}
        </Pressable>
        {sufficient ? null : (
          <Pressable
            role="button"
            onPress={onTopUp}
            style={[styles.topUp, { width: w(100), height: h(35) }]}
            testID="order-top-up"
          >
            <AppText style={[styles.title, { fontSize: sp(12) }]}>+ Top Up</AppText>
          </Pressable>
        )}
      </View>
      <AppText style={[styles.grey, { fontSize: sp(12), marginTop: h(10) }]}>Other Methods</AppText>
      {/* The balance stays a choice while the other methods could not be loaded. */}
      <PageLoadView load={methodsLoad} style={styles.methodsLoad} testID="payment-methods">
        {() => state.paymentMethods.map(methodRow)}
      </PageLoadView>
      <View style={{ height: h(10) }} />
      <ThinLine />
    </View>
  );
}

/**
 * Lists the order's amounts, with an estimated delivery time below them while a delivery is
 * waiting for payment. Which rows exist, their order and their formatted values are decided by
 * amountRowsOf; this component turns each row's emphasis into a size, a colour and an icon.
 */
function AmountsSection({ state }: { state: OrderDetailsBodyState }) {
  // Called on every render, also before the order is there, so amountRowsOf has to accept a
  // missing order.
  const rows = amountRowsOf(state.order, session.currencySymbol);
  return (
    <View style={{ marginTop: h(10) }} testID="order-amounts">
      {rows.map((row) => {
        // The label doubles as the React key, so two rows of one order must not share the same
        // label.
        const total = row.emphasis === 'total';
        // Among the other rows, points get their own grey and an icon in the same colour before
        // the value, and the rest use the page's GREY.
        const colour = total ? colors.primary : row.emphasis === 'points' ? colors.greyText : GREY;
        // The total is set at 19 and each other row at 12, both before scaling, and the label and
        // the value share the size.
        const size = sp(total ? 19 : 12);
        return (
          <View key={row.label}>
            <View style={[styles.between, { marginVertical: h(3) }]}>
              <AppText style={[{ color: colour, fontSize: size }, total && styles.bold]}>
                {row.label}
              </AppText>
              <View style={styles.row}>
                {row.emphasis === 'points' && (
                  <AppIcon font="MyKivIcon" glyph={0xe81e} size={r(14)} color={colour} />
                )}
                <AppText style={[{ color: colour, fontSize: size }, total && styles.bold]}>
                  {row.value}
                </AppText>
              </View>
            </View>
            {row.ruleAfter && <View style={[styles.shortRule, { width: w(360 * 0.22) }]} />}
          </View>
        );
      })}
      {state.isAwaitingPayment && state.orderType === DELIVERY && (
        <View
          style={[styles.estimate, { padding: r(10), marginTop: h(10) }]}
          testID="estimated-delivery"
        >
          <AppIcon font="MyKivIcon" glyph={0xe81b} size={r(16)} color={colors.grey} />
          <AppText style={[styles.grey, { fontSize: sp(12), marginLeft: w(6) }]}>
            {'Estimated Delivery Time: '}
            <AppText style={[styles.darkText, { fontSize: sp(12) }]}>25 - 40mins</AppText>
          </AppText>
        </View>
      )}
    </View>
  );
}

/**
 * Closing links for an order that is not waiting for payment; the screen leaves the footer out
 * otherwise. The receipt link needs both status 5 and a loaded order, and the support button needs
 * the order, so before loading just the help link is shown.
 */
function Footer({
  state,
  onReceipt,
  onSupport,
}: {
  state: OrderDetailsBodyState;
  onReceipt(): void;
  onSupport(): void;
}) {
  // Made once because it has two possible places: at the right of the receipt link, or centred on
  // its own when there is no receipt to offer.
  const help = (
    <AppText
      accessibilityRole="link"
      style={[styles.help, { fontSize: sp(12) }]}
      onPress={contactUs}
      testID="order-help"
    >
      Need Help? Let us know.
    </AppText>
  );
  return (
    <View>
      <View style={styles.thickLine} />
      <View style={[{ paddingHorizontal: w(SIDE), paddingVertical: h(16) }]}>
        {state.status === 5 && state.order ? (
          <View style={styles.between}>
            <AppText
              accessibilityRole="link"
              style={[styles.receipt, { fontSize: sp(12) }]}
              onPress={onReceipt}
              testID="generate-receipt"
            >
              Generate Receipt
            </AppText>
            {help}
          </View>
        ) : (
          <View style={styles.centredRow}>{help}</View>
        )}
        {state.order && (
          <Pressable
            accessibilityRole="button"
            onPress={onSupport}
            style={[styles.support, { marginTop: h(12), paddingVertical: h(8) }]}
            testID="order-customer-support"
          >
            <AppText style={[styles.primary, { fontSize: sp(12) }]}>Customer Support</AppText>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The page's wide button, filled by default or outlined when filled is false. When disabled it
 * ignores presses and reports itself as disabled to screen readers, but its look does not change.
 */
function RoundButton({
  label,
  onPress,
  filled = true,
  colour = colors.primary,
  disabled,
  testID,
}: {
  label: string;
  onPress(): void;
  filled?: boolean;
  /**
   * Background of a filled button. An outlined one ignores it and takes its colours from the
   * theme.
   */
  colour?: string;
  disabled?: boolean;
  testID?: string;
}) {
  // The text colour is given after styles.bold on purpose: bold sets black itself, and in a style
  // array the later entry wins. Swapping the two would put black text on the coloured button.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      // Busy with its own flow (the cancel's sheet) it still holds the keyboard focus, which
      // the flow's dialogs give back to it; a disabled button could not take it.
      onPress={disabled ? undefined : onPress}
      testID={testID}
      style={[
        styles.roundButton,
        { minHeight: 48, marginTop: h(8) },
        filled ? { backgroundColor: colour } : styles.outlinedButton,
      ]}
    >
      <AppText
        style={[styles.bold, { fontSize: sp(14), color: filled ? colors.white : colors.primary }]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

export type OrderDetailsScreenProps = {
  route: RouteProp<RootStackParamList, 'OrderDetailsScreen'>;
};

/** "Track your order": one order, followed while it is prepared, delivered or collected. */
export function OrderDetailsScreen({ route }: OrderDetailsScreenProps) {
  // Params may hold a number or be missing altogether; both become text here, so 42 turns into
  // "42" and no param into "". The hook and the cancel action below can then count on a string.
  const orderId = String(route.params?.orderId ?? '');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // A function, not a value, so the navigator is looked up when a button is pressed and not during
  // rendering.
  const pages = () => shellNavigatorOf(navigation);
  const closePage = useClosePage();
  // Registers the value the opener gets when this page is left, so that it can react to the visit.
  useResultOnLeave(() => ORDER_DETAILS_LEFT);
  // The state is this render's copy, while the controller is the object the handlers act on.
  // Handlers that run later, or finish after a wait, should ask the controller for current facts,
  // as payNow does with controller.state and the callbacks below do with controller.isShown.
  const { controller, state, methodsLoad } = useOrderDetails(orderId);
  const [refreshing, setRefreshing] = useState(false);
  // Exists for drawing: it makes the cancel and reorder buttons report themselves as disabled. The
  // actual lock is the ref below.
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas state shows its new value only after the next render. Two quick
  // taps before that render would both see busy as false, but the second one already finds this
  // ref set to true.
  const busyRef = useRef(false);
  const scroll = useRef<ScrollView>(null);

  /** One action at a time where a request or the cart is at stake. */
  const guarded = (action: () => Promise<void>) => () => {
    // A press during a running action is dropped, not queued. As cancel and reorder share the ref,
    // starting one blocks the other as well.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // Using finally releases the lock after a failure as well as a success; otherwise one failed
    // request would leave both buttons dead until the page is reopened.
    void action().finally(() => {
      busyRef.current = false;
      // The action may end after the page has been left, as a successful cancel closes it, so the
      // state is touched only while the page is shown. The ref is reset in either case.
      if (controller.isShown) setBusy(false);
    });
  };

  // Runs outside guarded, so pulling to refresh is possible while a cancel or reorder is under
  // way, and a refresh does not lock those buttons.
  const refresh = () => {
    setRefreshing(true);
    // The indicator is taken down in finally, so a failed refresh does not leave it spinning.
    void controller.refreshOrderDetails().finally(() => {
      if (controller.isShown) setRefreshing(false);
    });
  };

  // Worked out anew on each render and not stored, so the header cannot lag behind the state. Each
  // kind has its own block in the layout below; a kind with no block simply draws no header.
  const header = statusHeaderOf(state);
  // Names the one set of buttons for the bottom of the page: pay, collect or reorder. With "none"
  // the bar is left out entirely, so the scroll view takes its space.
  const bar = bottomBarOf(state);

  // Takes the state from the controller at the moment of the press and not from this render. It
  // does not go through guarded, so busy has no hold on it.
  const payNow = () => void payPendingOrder(controller.state, controller);

  // Goes through guarded so that a second tap cannot open another cancel flow while the first is
  // still asking or sending.
  const cancel = guarded(async () => {
    // Uses the id from the loaded order and falls back to the route's id while that text is empty.
    // The page closes only when cancelOrder reports success; on false it stays open. The result
    // passed back is the text 'true', not a boolean.
    if (await cancelOrder(state.orderIdText || orderId)) closePage('true');
  });

  // The top-up flow gets the navigator and two small callbacks instead of the controller itself,
  // which limits what it can change here to the balance.
  const topUp = () =>
    void topUpFromOrderDetails(pages(), {
      // Lets the flow write the new balance into this page, where PaymentBlock then decides afresh
      // whether it looks sufficient.
      setBalance: (balance) => controller.setBalance(balance),
      // A function and not a plain value, because the answer can change while the customer is busy
      // topping up.
      isShown: () => controller.isShown,
    });

  // Gives two pieces that both belong in the scroll view: the refresh control as a prop and the
  // header as the first child. Leave out neither when rearranging the layout.
  const pull = refreshParts(refreshing, refresh);
  // Handler for the short status card. With a status other than 11 a tap does nothing. The
  // optional call covers the case where the scroll view is not mounted.
  const scrollToEnd = () => {
    if (state.status === 11) scroll.current?.scrollToEnd({ animated: true });
  };

  // Sections run from status through order facts, packaging, remarks and payment to the amounts
  // and footer. The bottom bar comes after the ScrollView as its sibling; moved inside, it would
  // scroll away with the content.
  return (
    <View style={styles.page} testID="order-details-screen">
      <PageAppBar title="Track your order" />
      <ScrollView ref={scroll} style={styles.fill} refreshControl={pull.refreshControl}>
        {pull.header}
        {(header.kind === 'delivery' || header.kind === 'pickup') && (
          <View style={{ paddingHorizontal: w(SIDE), paddingTop: h(10) }}>
            <TrackingHeader header={header} state={state} />
          </View>
        )}
        {header.kind === 'short' && (
          <Pressable
            onPress={scrollToEnd}
            // A tap only scrolls to what the page already says below: the keyboard passes it by.
            accessible={false}
            tabIndex={-1}
            style={{ paddingHorizontal: w(SIDE), paddingTop: h(10) }}
            testID="order-short-status"
          >
            <View style={[styles.statusCard, { padding: r(12) }]}>
              <AppText style={[styles.title, styles.centred, { fontSize: sp(14) }]}>
                {header.title}
              </AppText>
              <AppText style={[styles.centred, styles.darkText, { fontSize: sp(12) }]}>
                {header.description}
              </AppText>
            </View>
          </Pressable>
        )}
        {header.kind === 'scheduled' && (
          <View style={{ paddingHorizontal: w(SIDE), paddingTop: h(10) }}>
            <ScheduledBlock state={state} controller={controller} />
          </View>
        )}
        {state.status !== 0 && <View style={[styles.thickLine, { marginTop: h(12) }]} />}
        <OrderDetailsSection state={state} />
        <PackagingSection state={state} />
        <View style={{ paddingHorizontal: w(SIDE), marginTop: h(12) }}>
          <ThinLine />
          {!!state.remarks && (
            <View style={{ marginTop: h(10) }} testID="order-remarks">
              <AppText style={[styles.medium, styles.grey, { fontSize: sp(12) }]}>
                Special Remarks
              </AppText>
              <View style={[styles.remarks, { padding: r(10), marginTop: h(6) }]}>
                <AppIcon font="KivCoffeeIcon" glyph={0xe80c} size={r(16)} color={colors.grey} />
                <AppText
                  style={[styles.darkText, styles.fill, { fontSize: sp(12), marginLeft: w(6) }]}
                >
                  {state.remarks}
                </AppText>
              </View>
            </View>
          )}
          {showsPaymentBlock(state) ? (
            <PaymentBlock
              state={state}
              controller={controller}
              methodsLoad={methodsLoad}
              onTopUp={topUp}
            />
          ) : (
            <View style={{ marginTop: h(10) }} testID="order-payment-row">
              <Label>Payment Methods:</Label>
              <AppText style={[styles.blackText, { fontSize: sp(13), marginBottom: h(8) }]}>
                {state.order?.orderPaymentMethodTranslate ?? ''}
              </AppText>
              {/* A voucher's method is chosen from the methods: without them it cannot be paid. */}
              {state.isAwaitingPayment && methodsLoad.state !== 'data' ? (
                <PageLoadView load={methodsLoad} style={styles.methodsLoad}>
                  {() => null}
                </PageLoadView>
              ) : null}
              <ThinLine />
            </View>
          )}
          <AmountsSection state={state} />
        </View>
        {!state.isAwaitingPayment && (
          <Footer
            state={state}
            onReceipt={() => {
              // Narrows the type for the lines below. The footer offers the receipt only when
              // there is an order, so in practice this does not stop a visible link from working.
              if (!state.order) return;
              // Not awaited, so opening the receipt does not wait for the logging call.
              void analytics().logEvent('order_list_details_receipt', { user_id: session.userId });
              // React Navigation expects params that can be serialised, so the order passes
              // through plainParam before it is handed over. The support page gets just the
              // order's id text.
              pages().push('OrderReceiptScreen', { order: plainParam(state.order) });
            }}
            onSupport={() => pages().push('OrderSupportScreen', { orderId: state.orderIdText })}
          />
        )}
        <View style={{ height: h(20) }} />
      </ScrollView>
      {bar !== 'none' && (
        <View style={[styles.bottomBar, { paddingHorizontal: w(SIDE), paddingBottom: h(12) }]}>
          <ThinLine />
          {bar === 'pay' && (
            <View testID="pay-bar">
              <RoundButton
                label="Pay Now"
                colour={state.paymentMethodChosen ? colors.primary : PAY_OFF}
                onPress={payNow}
                testID="pay-now"
              />
              <RoundButton
                label="Cancel"
                filled={false}
                onPress={cancel}
                disabled={busy}
                testID="cancel-order"
              />
            </View>
          )}
          {bar === 'collect' && (
            <View style={{ marginTop: h(10) }}>
              <SwipeToConfirm
                label="Order Collected"
                width={w(360 * 0.75)}
                onConfirm={() => postOrderCollected(controller)}
                testID="order-collected-swipe"
              />
            </View>
          )}
          {bar === 'reorder' && (
            <RoundButton
              label="Reorder"
              disabled={busy}
              onPress={guarded(() => reorderFromOrderDetails(controller, pages()))}
              testID="order-reorder"
            />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * Holds the values that do not depend on the screen size; those that go through w, h, r or sp are
 * added inline where the style is used. Several text styles, such as bold and title, set a colour
 * along with the font, so their place in a style array matters: a later entry overrides an earlier
 * one. The hidden overflow on pictureBox and tile clips the picture and the grey "unavailable"
 * layer to the rounded corners.
 */
const styles = StyleSheet.create({
  methodsLoad: { minHeight: 120 },
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centredRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centred: { textAlign: 'center' },
  grey: { color: GREY },
  boldGrey: { color: GREY, fontFamily: fonts.bold },
  darkText: { color: colors.darkGrey },
  blackText: { color: colors.black },
  primary: { color: colors.primary },
  bold: { fontFamily: fonts.bold, color: colors.black },
  medium: { fontFamily: fonts.medium },
  title: { fontFamily: fonts.bold, color: colors.primary },
  notice: { color: BLUE },
  underline: { textDecorationLine: 'underline' },
  struck: { textDecorationLine: 'line-through' },
  link: { color: colors.primary, textDecorationLine: 'underline' },
  thinLine: { height: 2, backgroundColor: LINE, alignSelf: 'stretch' },
  thickLine: { height: 7, backgroundColor: LINE, alignSelf: 'stretch' },
  greyLine: { height: 1, backgroundColor: '#E0E0E0' },
  pictureBox: {
    alignSelf: 'center',
    backgroundColor: colors.black,
    borderRadius: 10,
    overflow: 'hidden',
  },
  stepRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  stepBar: { height: 2 },
  statusCard: {
    backgroundColor: CARD,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#E6E6E6',
  },
  whiteCard: { backgroundColor: colors.white, borderRadius: 8 },
  pickupNumber: { color: colors.primary, fontFamily: fonts.bold, textAlign: 'center' },
  badge: { backgroundColor: GOLD, borderRadius: 4, paddingHorizontal: 4 },
  badgeText: { color: colors.white },
  packagingTile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 8,
  },
  remarks: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 8,
  },
  tile: { borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 8, overflow: 'hidden' },
  tileInner: { flexDirection: 'row', alignItems: 'center' },
  unavailable: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(128, 128, 128, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  unavailableText: { color: colors.white, fontFamily: fonts.bold },
  topUp: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shortRule: { height: 1, backgroundColor: '#D0D0D0', alignSelf: 'flex-end', marginVertical: 4 },
  estimate: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CARD,
    borderRadius: 8,
  },
  help: { color: GOLD, fontFamily: fonts.bold, textDecorationLine: 'underline' },
  receipt: { color: BLUE, fontFamily: fonts.bold, textDecorationLine: 'underline' },
  support: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 20,
    alignItems: 'center',
  },
  roundButton: { borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  outlinedButton: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.primary },
  bottomBar: { backgroundColor: colors.white },
});
