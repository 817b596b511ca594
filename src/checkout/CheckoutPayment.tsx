/*
 * Draws the payment part of the checkout: the ways to pay, the voucher row, the amounts, and the
 * bars for an applied voucher and for free delivery. Values come in through `fields` and taps go
 * out through `state`. No component here declares state of its own, so a choice shows once the
 * caller renders again with new fields. The balance campaign is the exception, read straight from
 * the session. Amounts go through `toCents` before they are compared and through `money` before
 * they are shown.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { PaymentMethod } from '../models/cart';
import type { User } from '../models/user';
import { session } from '../services/session';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { useCardRowBasis } from '../ui/ScreenFrame';
import { sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { BouncingSlide } from '../ui/views/BouncingSlide';
import { CachedNetworkImage } from '../ui/views/CachedNetworkImage';
import { RequestFailedPanel } from '../ui/views/RequestFailedPanel';
import { showCheckoutAlert, type CheckoutBodyState } from './CheckoutBodyState';
import type { CheckoutFields } from './checkoutFields';
import { money, roundingText, toCents } from './checkoutMoney';
import { RadioMark } from './CheckoutOptions';

const infoIcon = require('../../assets/delivery_info_icon.png');
const pointsIcon = require('../../assets/KIV_Point_Icon.png');
const VOUCHER_GLYPH = 0xe54e;
/**
 * Shared by the `logo` style and the smallest width of the unavailable label, so that the label
 * spans the logo's column. With two separate numbers a logo could stick out beside the words.
 */
const LOGO_WIDTH = 110;
const CHEVRON_GLYPH = 0xe5cc;
const CAMPAIGN_BLUE = colors.blueText;
// White words on the outlets' green, in its shade that reads at 4.5:1.
const VOUCHER_GREEN = colors.greenText;

/**
 * One choice of the gateway's list. The layer is placed absolutely and drawn after the row, so it
 * lies on top of it. An unavailable method is blocked twice, by `disabled` on the row and by the
 * layer above it. Without an image, the empty logo box is drawn only for an unavailable method,
 * which keeps the name out from under the note.
 */
function MethodRow({
  method,
  selected,
  onPress,
}: {
  method: PaymentMethod;
  /**
   * PaymentSection works this out by comparing names, not ids, with the selected method. While
   * nothing is selected it is false for every row.
   */
  selected: boolean;
  /**
   * Gets the whole method. PaymentSection hands over `state.selectPaymentMethod` unbound and the
   * row calls it as a plain function, so that callback must not rely on `this`.
   */
  onPress: (method: PaymentMethod) => void;
}) {
  // Only the number 1 counts as available; any other status, a missing one included, puts the
  // layer over the row.
  const available = method.status === 1;
  return (
    <View style={styles.methodTile}>
      <Pressable
        role="radio"
        aria-checked={selected}
        aria-label={method.name}
        disabled={!available}
        onPress={() => onPress(method)}
        style={styles.methodRow}
      >
        <RadioMark on={selected} />
        <AppText style={[styles.methodName, { fontSize: sp(12) }]}>{method.name}</AppText>
        {method.image !== undefined ? (
          <CachedNetworkImage uri={method.image} style={styles.logo} contentFit="contain" />
        ) : (
          !available && <View style={styles.logo} />
        )}
      </Pressable>
      {!available && (
        // The layer takes the taps: such a method cannot be chosen.
        <Pressable
          style={styles.unavailable}
          accessible={false}
          tabIndex={-1}
          onPress={() => undefined}
        >
          <View style={styles.unavailableLabel}>
            <AppText
              testID={`method-unavailable-${method.id}`}
              numberOfLines={1}
              style={[styles.unavailableText, { fontSize: sp(12) }]}
            >
              Temporary Unavailable
            </AppText>
          </View>
        </Pressable>
      )}
    </View>
  );
}

/**
 * With a handler this is a button; without one it is only the look of one. BalanceRow uses the
 * bare look before activation, because there the whole row is already a button and a second one
 * inside it would compete for the tap.
 */
function TopUpButton({ onPress }: { onPress?: () => void }) {
  const label = (
    <View style={styles.topUp}>
      <AppText style={[styles.topUpLabel, { fontSize: sp(11) }]}>+ Top Up</AppText>
    </View>
  );
  if (!onPress) return label;
  return (
    <Pressable role="button" aria-label="+ Top Up" onPress={onPress}>
      {label}
    </Pressable>
  );
}

/**
 * The balance as a way to pay, in two forms. Before activation the row is a button that opens
 * activation, and its mark stays off. After that it is a radio, with the top-up button beside it
 * while the balance falls short. The radio can be pressed even then, so `state.onBalanceRow` has
 * to decide what a tap means for a short balance.
 */
function BalanceRow({ state, fields }: { state: CheckoutBodyState; fields: CheckoutFields }) {
  const balanceCents = toCents(fields.balance);
  // Strictly more than the total: a balance of 500.00 covers 459.00, while exactly 459.00 does not
  // and brings up the top-up button. PaymentSection tests the opposite for its badge, so the two
  // conditions must change together.
  const sufficient = balanceCents > 0 && balanceCents > toCents(fields.grandTotal);
  const withAmount = `KIV Balance(${money(fields.balance)})`;
  // Only an exact 0 means not activated; a missing value goes on to the radio form below.
  if (fields.balanceActivated === 0) {
    return (
      // Named by what it shows, "+ Top Up" included.
      <Pressable
        role="button"
        onPress={() => void state.openActivationFromCheckout()}
        style={styles.methodRow}
      >
        <RadioMark on={false} />
        <AppText style={[styles.grow, { fontSize: sp(12) }]}>{withAmount}</AppText>
        <TopUpButton />
      </Pressable>
    );
  }
  // "+ Top Up" sits beside the choice, not inside it: one control may not hold another.
  return (
    <View style={styles.methodRow}>
      <Pressable
        role="radio"
        aria-checked={fields.payByBalance}
        aria-label={sufficient ? `KIV Balance ${money(fields.balance)}` : withAmount}
        onPress={state.onBalanceRow}
        style={[styles.methodRow, styles.flush, styles.grow]}
      >
        <RadioMark on={fields.payByBalance} />
        <AppText style={[styles.grow, { fontSize: sp(12) }]}>
          {sufficient ? 'KIV Balance' : withAmount}
        </AppText>
        {sufficient && (
          <AppText style={[styles.balanceAmount, { fontSize: sp(12) }]}>
            {money(fields.balance)}
          </AppText>
        )}
      </Pressable>
      {!sufficient && <TopUpButton onPress={() => void state.openTopUpFromCheckout()} />}
    </View>
  );
}

/** "Payment Methods": the balance, then the gateway's methods. */
export function PaymentSection({
  state,
  fields,
}: {
  state: CheckoutBodyState;
  /**
   * A failure in `sectionFailures.paymentMethods` adds a panel above the list and does not replace
   * it. The balance row stands outside both, so it is still drawn when the gateway's methods could
   * not load.
   */
  fields: CheckoutFields;
}) {
  const campaign = session.balanceCampaign;
  const balanceCents = toCents(fields.balance);
  // The opposite of `sufficient` in BalanceRow, joined with the campaign's own switch. With 200.00
  // against 459.00 the badge shows if the campaign allows it; with 500.00 it is hidden whatever
  // the campaign says.
  const showBadge =
    campaign.showCampaignBadge && (balanceCents <= 0 || balanceCents <= toCents(fields.grandTotal));
  return (
    <View style={styles.block} role="radiogroup" aria-label="Payment Methods">
      <AppText style={[styles.heading, { fontSize: sp(14) }]}>Payment Methods</AppText>
      <View style={styles.divider} />
      {fields.showPaymentMethodError && (
        <AppText style={[styles.error, { fontSize: sp(12) }]}>
          Please select a payment method.
        </AppText>
      )}
      <View style={styles.campaignLine}>
        <AppText style={[styles.campaignText, { fontSize: sp(12) }]}>
          Enjoy faster checkout with KIV Balance!
        </AppText>
        {showBadge && (
          <BouncingSlide>
            <View style={styles.campaignBadge}>
              <AppText style={[styles.campaignBadgeText, { fontSize: sp(10) }]}>
                {campaign.title}
              </AppText>
            </View>
          </BouncingSlide>
        )}
      </View>
      <BalanceRow state={state} fields={fields} />
      <AppText style={[styles.heading, { fontSize: sp(13) }]}>Other Methods</AppText>
      {fields.sectionFailures.paymentMethods !== undefined && (
        <RequestFailedPanel
          message={fields.sectionFailures.paymentMethods}
          onTryAgain={() => state.retrySection('paymentMethods')}
          testID="payment-methods-failed"
        />
      )}
      <View style={styles.methods}>
        {fields.paymentMethods.map((method, index) => (
          <MethodRow
            key={method.id ?? index}
            method={method}
            selected={
              fields.selectedPaymentMethod !== undefined &&
              method.name === fields.selectedPaymentMethod.name
            }
            onPress={state.selectPaymentMethod}
          />
        ))}
      </View>
    </View>
  );
}

/** "Vouchers": the dot, the first-order prompt and the row that opens the wallet. */
export function VoucherSection({
  state,
  fields,
  user,
  voucherApplied,
}: {
  state: CheckoutBodyState;
  /**
   * `hasVouchers` only lights the dot, and a failed load only adds the panel with its retry. The
   * row that opens the wallet is drawn in either case.
   */
  fields: CheckoutFields;
  user: User | undefined;
  /**
   * Changes the words, the accessible name and the tint of the row, not what a tap does: the
   * wallet opens with or without a voucher applied.
   */
  voucherApplied: boolean;
}) {
  // The two flags treat a missing value differently: `isPurchased` has to be exactly 0, while
  // `isReferee` rules the prompt out only when it is exactly true. A user with `isPurchased` 0 and
  // no `isReferee` sees the prompt; one with no `isPurchased` does not.
  const firstOrder = user !== undefined && user.isPurchased === 0 && user.isReferee !== true;
  const tint = voucherApplied ? colors.primary : colors.greyText;
  return (
    <View style={styles.block}>
      <View style={styles.campaignLine}>
        <AppText style={[styles.heading, { fontSize: sp(14) }]}>Vouchers</AppText>
        {fields.hasVouchers && <View style={styles.dot} testID="voucher-dot" />}
      </View>
      <View style={styles.divider} />
      {fields.sectionFailures.vouchers !== undefined && (
        <RequestFailedPanel
          message={fields.sectionFailures.vouchers}
          onTryAgain={() => state.retrySection('vouchers')}
          testID="vouchers-failed"
        />
      )}
      {firstOrder && (
        <View style={styles.campaignLine}>
          <AppText style={[styles.campaignText, { fontSize: sp(12) }]}>
            Get BUY1FREE1 for your first order!
          </AppText>
          <BouncingSlide>
            <View style={styles.firstOrderBadge}>
              <AppText style={[styles.firstOrderText, { fontSize: sp(10) }]}>BUY1FREE1</AppText>
            </View>
          </BouncingSlide>
        </View>
      )}
      <Pressable
        role="button"
        aria-label={voucherApplied ? 'Voucher Applied' : 'Add Voucher'}
        onPress={() => void state.openVoucherWallet()}
        style={styles.methodRow}
      >
        <AppIcon font="MaterialIcons" glyph={VOUCHER_GLYPH} size={sp(18)} color={tint} />
        <AppText style={[styles.grow, styles.voucherLabel, { fontSize: sp(12), color: tint }]}>
          {voucherApplied ? 'Voucher Applied' : 'Add Voucher'}
        </AppText>
        <AppIcon font="MaterialIcons" glyph={CHEVRON_GLYPH} size={sp(20)} color={colors.grey} />
      </Pressable>
    </View>
  );
}

function DetailRow({
  label,
  value,
  testID,
  large,
  info,
}: {
  label: string;
  /**
   * Finished text: the caller formats the amount and adds any sign or brackets, such as the minus
   * before the voucher's discount.
   */
  value: string;
  testID?: string;
  /**
   * Set by the grand total alone: size 16 instead of 12 before scaling, and the primary colour.
   */
  large?: boolean;
  /**
   * When given, puts an icon button beside the label and names it after the label, as in `About
   * Delivery fee`. Without it no button is drawn.
   */
  info?: () => void;
}) {
  const size = sp(large ? 16 : 12);
  const colour = large ? colors.primary : colors.black;
  return (
    <View style={styles.detailRow}>
      <View style={styles.campaignLine}>
        <AppText style={{ fontSize: size, color: colour }}>{label}</AppText>
        {info && (
          <Pressable
            role="button"
            aria-label={`About ${label}`}
            onPress={info}
            style={styles.infoTarget}
          >
            <Image source={infoIcon} style={styles.infoIcon} />
          </Pressable>
        )}
      </View>
      <AppText testID={testID} style={{ fontSize: size, color: colour }}>
        {value}
      </AppText>
    </View>
  );
}

/** "Payment Details": the amounts of the last summary. */
export function PaymentDetails({ fields }: { fields: CheckoutFields }) {
  const width = useCardRowBasis();
  // A short line at the right end, 22% of the measured width: 88 for a width of 400. One element
  // is placed twice below, which React allows because an element is only a description of what to
  // draw.
  const rule = <View style={[styles.rule, { width: width * 0.22 }]} />;
  return (
    <View style={styles.block}>
      <AppText style={[styles.heading, { fontSize: sp(14) }]}>Payment Details</AppText>
      <View style={styles.divider} />
      <DetailRow label="Amount (Incl. 12% VAT)" value={money(fields.total)} testID="amount-total" />
      <DetailRow label="Voucher" value={`- ${money(fields.discount)}`} testID="amount-voucher" />
      {rule}
      <DetailRow label="Subtotal" value={money(fields.subtotal)} testID="amount-subtotal" />
      <DetailRow
        label="Delivery fee"
        value={money(fields.deliveryFee)}
        testID="amount-delivery"
        info={() => void showCheckoutAlert('FREE DELIVERY', fields.freeDeliveryDescription, 'OK')}
      />
      <DetailRow
        label="Rounding Adj"
        value={roundingText(fields.rounding)}
        testID="amount-rounding"
      />
      {rule}
      <DetailRow label="Grand Total" value={money(fields.grandTotal)} testID="grand-total" large />
      <DetailRow label="12% VAT" value={`(${money(fields.vat)})`} testID="amount-vat" />
      <View style={styles.detailRow}>
        <AppText style={{ fontSize: sp(12) }}>KIV Points Earned</AppText>
        <View style={styles.campaignLine}>
          <Image source={pointsIcon} style={styles.infoIcon} />
          <AppText testID="points-earned" style={{ fontSize: sp(12) }}>
            {`${fields.rewardPoints} pts`}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/** The green "Voucher Applied" bar: 50 high while open. */
export function VoucherAppliedBar({ open }: { open: boolean }) {
  // The bar stays mounted when closed, with height 0 and without its words, so its `testID` can be
  // found in both states. Nothing animates here: the height jumps between 0 and 50.
  return (
    <View style={[styles.voucherBar, { height: open ? 50 : 0 }]} testID="voucher-applied-bar">
      {open && (
        <AppText style={[styles.voucherBarText, { fontSize: sp(12) }]}>Voucher Applied</AppText>
      )}
    </View>
  );
}

/** The free-delivery bar of a delivery order. */
export function FreeDeliveryBar({ fields }: { fields: CheckoutFields }) {
  // Taken from the fields as given, not worked out from the remaining amount, which is read only
  // while this is false. The colours swap with it: white words on the primary colour before,
  // primary words on white after.
  const reached = fields.freeDeliveryReached;
  return (
    <View style={[styles.freeBar, reached ? styles.freeBarReached : styles.freeBarOpen]}>
      <AppText style={{ fontSize: sp(12), color: reached ? colors.primary : colors.white }}>
        {reached
          ? "You're eligible for "
          : `Spend ${money(fields.freeDeliveryRemaining)} more for `}
        <AppText style={[styles.bold, { fontSize: sp(14) }]}>FREE DELIVERY</AppText>
      </AppText>
    </View>
  );
}

/**
 * Some styles reach further than their names suggest: `methodRow` also lays out the balance and
 * voucher rows, and `campaignLine` also holds the voucher heading and the amount labels. In a
 * style array the later entry wins, which is how `flush` removes the padding of the radio inside
 * the already padded balance row. `overflow: 'hidden'` on the tile clips the unavailable layer to
 * the rounded corners, and `infoTarget` gives the 16-wide icon a press area of at least 24.
 */
const styles = StyleSheet.create({
  block: { paddingVertical: 8, gap: 6 },
  heading: { fontFamily: fonts.bold, color: colors.black },
  bold: { fontFamily: fonts.bold },
  divider: { borderTopWidth: 1, borderTopColor: colors.lightGrey, marginVertical: 4 },
  error: { color: colors.errorText },
  grow: { flex: 1 },
  campaignLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  campaignText: { color: CAMPAIGN_BLUE },
  campaignBadge: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: CAMPAIGN_BLUE,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  campaignBadgeText: { color: CAMPAIGN_BLUE, fontFamily: fonts.bold },
  firstOrderBadge: { backgroundColor: CAMPAIGN_BLUE, borderRadius: 6, paddingHorizontal: 6 },
  firstOrderText: { color: colors.white, fontFamily: fonts.bold },
  methods: { gap: 10 },
  methodTile: { borderWidth: 1, borderColor: '#C8C8C8', borderRadius: 5, overflow: 'hidden' },
  methodRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8 },
  flush: { padding: 0 },
  methodName: { flex: 1, color: colors.darkGrey },
  logo: { width: LOGO_WIDTH, height: 28 },
  // The note takes the logo's column, so it never covers the method's name.
  unavailable: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(150, 150, 150, 0.7)',
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 8,
  },
  // One line on a dark label of its own, over the logo's column: wrapped in two it ran over the logo.
  unavailableLabel: {
    minWidth: LOGO_WIDTH,
    backgroundColor: colors.darkGrey,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  unavailableText: {
    color: colors.white,
    fontFamily: fonts.bold,
    textAlign: 'center',
  },
  topUp: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  topUpLabel: { color: colors.primary },
  balanceAmount: { color: colors.primary, fontFamily: fonts.bold },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#1E73BE' },
  voucherLabel: { fontWeight: '500' },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  infoIcon: { width: 16, height: 16 },
  infoTarget: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  rule: { alignSelf: 'flex-end', borderTopWidth: 1, borderTopColor: colors.grey },
  voucherBar: {
    width: '100%',
    backgroundColor: VOUCHER_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  voucherBarText: { color: colors.white },
  freeBar: {
    height: 50,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.primary,
  },
  freeBarReached: { backgroundColor: colors.white },
  freeBarOpen: { backgroundColor: colors.primary },
});
