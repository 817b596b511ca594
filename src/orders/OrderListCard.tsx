/*
 * Turns one order into a card in a single render pass: the functions of orderCardRules read the
 * order, some of them with the card's time, and the JSX lays out what they return. That time is
 * read once on mount, so later renders judge the schedule by the same moment. Local state holds
 * just two things, the unfolded item list and a running reorder; the rest follows from the order
 * prop. Page changes go through the shell navigator, looked up at the moment of the tap. Controls
 * nested in the card take their own taps, and the remaining area falls through to the card.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { format } from 'date-fns/format';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { showContactUsDialog } from '../help';
import type { Order } from '../models/order';
import { copyPlainText } from '../platform/clipboard';
import { analytics } from '../services/analytics';
import { getCurrentTime } from '../services/appClock';
import { logError } from '../services/logSink';
import { plainParam } from '../services/navigation/plainParams';
import { shellNavigatorOf } from '../services/navigation/shellNavigator';
import { session } from '../services/session';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { showToast } from '../ui/dialogs/toast';
import { sp, w } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import {
  addonNames,
  canEditSchedule,
  cardAction,
  isFinishedStatus,
  orderDestination,
  scheduleLabel,
  scheduleTimeText,
  showsPickupNumber,
  statusColour,
} from './orderCardRules';
import { reorderFromOrderList } from './reorderFromOrderList';

const BLUE = colors.blueText;
const GREY = colors.greyText;
const DARK = colors.darkGrey;
const GOLD = colors.badgeText;

/**
 * The keys are the values destination.picture can take, so a new kind of destination needs a
 * picture here too. The paths stay literal strings because the bundler resolves require for assets
 * at build time and cannot follow a computed path.
 */
const pictures = {
  delivery: require('../../assets/delivery_img_for_orderlist.jpg'),
  pickup: require('../../assets/pickup_img_for_orderlist.jpg'),
};

/**
 * Reads the user id at each call rather than once, so an event carries the id the session holds at
 * the tap. The promise is dropped with void: no handler waits for analytics before it goes on.
 */
const log = (name: string) => void analytics().logEvent(name, { user_id: session.userId });

/**
 * Has no press handler of its own. The Edit, Pay and Track pills therefore let the tap reach the
 * card, which opens the details, while Reorder works because a Pressable wraps its pill. Later
 * styles win in the array: wide swaps the primary background for blue and the side padding of 10
 * for 20, and outlined would then replace that blue with white.
 */
function Pill({ text, outlined, wide }: { text: string; outlined?: boolean; wide?: boolean }) {
  return (
    <View style={[styles.pill, wide && styles.wide, outlined && styles.outlined]}>
      <AppText style={[styles.pillText, outlined && styles.outlinedText]}>{text}</AppText>
    </View>
  );
}

/**
 * Rendered only while the card is unfolded. An order without products gives an empty block instead
 * of failing. Keys are positions, which is enough because the lines hold no state, and it keeps
 * them distinct when the same product is ordered twice.
 */
function ItemList({ order }: { order: Order }) {
  return (
    <View style={styles.items}>
      {(order.products ?? []).map((product, index) => {
        // With no addon list on the product, the optional chaining passes undefined on, so
        // addonNames has to cope with that. The result is tested with !! below because a bare
        // empty string inside a View is an error in React Native, whereas false renders nothing.
        const addons = addonNames(
          product.addon?.map((addon) => addon.name),
          ' | ',
        );
        // Products nest one level deep here: the children of a set are drawn indented under their
        // parent, without a quantity of their own.
        return (
          <View key={index}>
            <View style={styles.between}>
              <View style={styles.fill}>
                <AppText style={styles.itemName}>{product.name ?? ''}</AppText>
                {!!addons && <AppText style={styles.addons}>{addons}</AppText>}
              </View>
              <AppText style={styles.itemName}>{String(product.quantity ?? '')}</AppText>
            </View>
            {(product.childOrderProduct ?? []).map((child, childIndex) => (
              <View key={childIndex} style={styles.child}>
                <AppText style={styles.itemName}>{child.name ?? ''}</AppText>
                {child.addons && (
                  <AppText style={styles.addons}>{addonNames(child.addons, ' | ')}</AppText>
                )}
              </View>
            ))}
          </View>
        );
      })}
    </View>
  );
}

/** One order of the order list; a tap on it opens the order's details. */
export function OrderListCard({ order }: { order: Order }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Each card starts folded and keeps its own flag, which is lost when the card unmounts. Only
  // finished orders show the link that flips it.
  const [expanded, setExpanded] = useState(false);
  // The card's clock: the device time corrected by the network time taken at start.
  const [networkTime] = useState(() => getCurrentTime());
  // True from the press on Reorder until reorderFromOrderList settles. It both disables the button
  // and stops a further run inside the handler.
  const [reordering, setReordering] = useState(false);
  // A function and not a value, so the shell navigator is looked up when a tap needs it and not on
  // each render.
  const pages = () => shellNavigatorOf(navigation);
  const destination = orderDestination(order);
  // Drives three things together: the header reads "Scheduled" in the primary colour, and the
  // schedule time appears below the destination. Keep them on this one flag so that they cannot
  // disagree.
  const editable = canEditSchedule(order, networkTime);
  // At most one of "edit", "pay", "track" and "receiptAndReorder" matches in the JSX; with another
  // value the space beside the order reference stays empty.
  const action = cardAction(order, networkTime);
  // Swaps the lower part of the card: an unfinished order offers the help link, a finished one the
  // link that unfolds its items.
  const finished = isFinishedStatus(order.status);
  const scheduleText = scheduleTimeText(order);
  const label = scheduleLabel(order);

  // Runs for a tap on the card outside its inner controls, and so also for the Edit, Pay and Track
  // pills.
  const openDetails = () => {
    log('order_list_details_tap');
    // The details page works with a string id, so the id 310 is sent as "310". The fallback keeps
    // a missing id from turning into the text "undefined".
    pages().push('OrderDetailsScreen', { orderId: String(order.id ?? '') });
  };
  // Belongs to the Pressable around the reference, so copying does not open the details as well.
  const copyId = async () => {
    log('order_list_order_id_copied');
    try {
      await copyPlainText(order.ref ?? '');
      // Reached only once the copy has resolved, so the customer is never told of a copy that
      // failed.
      showToast('OrderID copied', GREY, sp(12));
    } catch (error) {
      // A refused copy ends here: it is logged, and the customer sees no toast. Catching it also
      // matters because the caller drops the promise.
      logError('OrderListCard Exception(copy): ', error);
    }
  };
  // Shares the reordering flag with the button. The outcome for the customer, such as a page
  // change, is left to reorderFromOrderList, which gets the order and the navigator.
  const reorder = async () => {
    if (reordering) return;
    setReordering(true);
    try {
      await reorderFromOrderList(order, pages());
    } finally {
      // Runs on success and on failure alike. Without it, one failed reorder would leave the
      // button disabled until the card is mounted again.
      setReordering(false);
    }
  };

  // Used for both the visible header and the card's accessible label, so the two match. An
  // editable order reads "Scheduled" whatever statusTranslate holds; otherwise a missing
  // translation gives an empty header, not "undefined".
  const statusText = editable ? 'Scheduled' : (order.statusTranslate ?? '');
  return (
    // The whole card takes a tap and, as one stop, the keyboard's Enter: a group, as
    // the card holds controls of its own that a button could not.
    <Pressable
      onPress={openDetails}
      style={styles.card}
      testID={`order-card-${order.id}`}
      role="group"
      aria-label={`Order ${order.ref ?? ''}: ${statusText}`}
      tabIndex={0}
    >
      <View style={[styles.header, { backgroundColor: statusColour(order.status) }]}>
        <AppText
          numberOfLines={2}
          style={[
            styles.status,
            order.status === 5 ? styles.regular : styles.boldFont,
            { color: order.status === 0 || editable ? colors.primary : colors.black },
          ]}
        >
          {statusText}
        </AppText>
        {order.status === 11 && (
          <Pressable
            accessibilityRole="link"
            style={styles.target}
            onPress={() => void showContactUsDialog()}
          >
            <AppText numberOfLines={2} style={styles.refund}>
              Refund in Progress &gt;
            </AppText>
          </Pressable>
        )}
      </View>
      <View style={styles.body}>
        <View style={styles.between}>
          <View style={styles.fill}>
            <Pressable
              accessibilityRole="button"
              style={styles.target}
              onPress={() => void copyId()}
            >
              <AppText style={styles.ref}>
                {'ID : '}
                <AppText style={styles.refValue}>{order.ref ?? ''}</AppText>
              </AppText>
            </Pressable>
            <AppText style={styles.date}>
              {order.createdAt ? format(order.createdAt, 'dd MMM yyyy HH:mm') : ''}
            </AppText>
          </View>
          {action === 'edit' && <Pill text="Edit" wide />}
          {action === 'pay' && <Pill text="Pay" />}
          {action === 'track' && <Pill text="Track" />}
          {action === 'receiptAndReorder' && (
            <View style={styles.row}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Receipt"
                hitSlop={4}
                // The icon is smaller than a pointer's target: the button is not.
                style={styles.iconButton}
                onPress={() => {
                  log('order_list_receipt');
                  // Hands over the whole order, where the details page gets just an id. React
                  // Navigation expects route params to be plain serialisable data, and the order
                  // passes through plainParam on its way.
                  pages().push('OrderReceiptScreen', { order: plainParam(order) });
                }}
              >
                <AppIcon font="KivCoffeeIcon" glyph={59422} size={20} color="#4D4E4E" />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: reordering }}
                disabled={reordering}
                onPress={() => void reorder()}
              >
                <Pill text="Reorder" outlined />
              </Pressable>
            </View>
          )}
        </View>
        <View style={styles.divider} />
        <View style={styles.between}>
          <View style={[styles.row, styles.fill]}>
            <Image source={pictures[destination.picture]} style={styles.picture} />
            <View style={styles.fill}>
              <AppText style={styles.grey}>{destination.label}</AppText>
              <AppText numberOfLines={2} style={styles.black}>
                {destination.text}
              </AppText>
              {order.isDriveThru === 1 && (
                <AppText numberOfLines={2} style={styles.driveThru}>
                  Via Drive-thru Window
                </AppText>
              )}
              {label && <AppText style={styles.grey}>{label}</AppText>}
              {editable && scheduleText && (
                <AppText style={styles.schedule}>{scheduleText}</AppText>
              )}
            </View>
          </View>
          <View style={styles.total}>
            <AppText style={styles.grey}>Total:</AppText>
            <AppText
              style={styles.amount}
            >{`${session.currencySymbol} ${order.grandTotal ?? ''}`}</AppText>
          </View>
        </View>
        {showsPickupNumber(order, networkTime) && (
          <View style={styles.between}>
            <View style={styles.fill}>
              {(order.status === 1 || order.status === 2) && (
                <View style={styles.serving}>
                  <AppText style={styles.small}>Currently serving:</AppText>
                  <AppText numberOfLines={2} style={styles.black}>
                    {String(order.store?.currentServing ?? '')}
                  </AppText>
                </View>
              )}
            </View>
            <View>
              <AppText style={styles.small}>{'Your Pickup no: '}</AppText>
              <AppText style={styles.pickupNumber}>{order.veravuRunningNumber ?? ''}</AppText>
            </View>
          </View>
        )}
        {!finished && (
          <Pressable
            accessibilityRole="link"
            style={styles.target}
            onPress={() => void showContactUsDialog()}
          >
            <AppText style={styles.help}>Need Help? Contact Us</AppText>
          </Pressable>
        )}
        {expanded && <View style={styles.thinDivider} />}
        {expanded && <ItemList order={order} />}
        {(finished || (order.status === 5 && order.isRated === 0)) && (
          <View
            style={[styles.foldRow, order.status === 5 && order.isRated === 0 && styles.between]}
          >
            {finished && (
              <Pressable
                accessibilityRole="button"
                style={styles.target}
                onPress={() => {
                  // Sent for folding as well as unfolding, so opening and closing the details once
                  // counts as two events.
                  log('order_list_more_details');
                  // Flips the latest value instead of the one this render saw, so two quick
                  // presses go false, true, false and end where they began.
                  setExpanded((open) => !open);
                }}
              >
                <AppText style={styles.link}>
                  {expanded ? 'See Less Details' : 'See More Details'}
                </AppText>
              </Pressable>
            )}
            {order.status === 5 && order.isRated === 0 && (
              <Pressable
                accessibilityRole="button"
                style={styles.target}
                onPress={() => {
                  // Offered for status 5 with isRated exactly 0; an order where isRated is absent
                  // shows no rating link. When the fold link is present too, the two sit at
                  // opposite ends of the row.
                  log('order_list_rate');
                  // Passes the id as the order holds it, unlike the details page, which is given a
                  // string.
                  pages().push('OrderFeedbackScreen', { orderId: order.id });
                }}
              >
                <AppText style={styles.link}>Rate This Order</AppText>
              </Pressable>
            )}
          </View>
        )}
      </View>
    </Pressable>
  );
}

/**
 * Evaluated once when the module loads, so the results of sp and w are fixed from then on. Several
 * entries are meant to be layered, and the later one in an array wins: between after foldRow turns
 * centred links into spread ones, and outlinedText after pillText turns white text into the
 * primary colour.
 */
const styles = StyleSheet.create({
  iconButton: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: colors.white,
    borderRadius: 15,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  header: { padding: w(16), borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  status: { fontSize: sp(12), textAlign: 'center' },
  regular: { fontFamily: fonts.medium },
  boldFont: { fontFamily: fonts.bold },
  refund: {
    color: colors.errorText,
    fontSize: sp(12),
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
  body: { paddingHorizontal: w(16), paddingVertical: w(8) },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: w(10) },
  fill: { flex: 1 },
  // Small text links are still 24 high for a finger or a pointer.
  target: { minHeight: 24, justifyContent: 'center' },
  ref: { fontSize: sp(12), color: DARK },
  refValue: { fontFamily: fonts.bold, textDecorationLine: 'underline', color: DARK },
  date: { fontSize: sp(12), color: DARK, marginTop: 5 },
  pill: {
    backgroundColor: colors.primary,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  wide: { backgroundColor: BLUE, paddingHorizontal: 20 },
  outlined: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.primary },
  pillText: { color: colors.white, fontFamily: fonts.bold, fontSize: sp(10) },
  outlinedText: { color: colors.primary },
  divider: { height: 2, backgroundColor: '#F0F0F0', marginVertical: 13 },
  thinDivider: { height: 1, backgroundColor: '#F0F0F0', marginTop: 10 },
  picture: { width: w(25), height: w(25) },
  grey: { fontSize: sp(12), color: GREY, marginBottom: 5 },
  black: { fontSize: sp(12), color: colors.black },
  driveThru: { fontSize: sp(11), color: BLUE },
  schedule: { fontSize: sp(12), color: colors.black, textDecorationLine: 'underline' },
  total: { marginLeft: w(16), alignItems: 'flex-end' },
  amount: { fontSize: sp(16), color: colors.black },
  serving: { marginLeft: w(35) },
  small: { fontSize: sp(11), color: GREY, marginBottom: 5 },
  pickupNumber: {
    fontSize: sp(15),
    color: BLUE,
    fontFamily: fonts.bold,
    textDecorationLine: 'underline',
  },
  help: {
    fontSize: sp(10),
    color: GOLD,
    textDecorationLine: 'underline',
    textAlign: 'center',
    marginTop: 4,
  },
  items: { paddingHorizontal: 4, paddingVertical: 16, gap: 24 },
  itemName: { fontSize: sp(12), color: colors.black },
  addons: { fontSize: sp(8), color: GREY },
  child: { marginLeft: 16, marginTop: 8 },
  foldRow: { flexDirection: 'row', justifyContent: 'center', paddingHorizontal: 18, marginTop: 6 },
  link: { fontSize: sp(10), color: BLUE, textDecorationLine: 'underline' },
});
