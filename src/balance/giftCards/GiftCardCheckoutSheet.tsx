/*
 * Shows what a gift card costs, lets the customer choose a payment method and reports how the
 * sheet was left. It starts no payment and opens no page itself: each exit closes the sheet with a
 * step that the caller acts on. The choice lives in the sheet, while the rows derive their look
 * from it, the amount and the live balance. Since the balance is watched, the rows are redrawn
 * when it changes.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PaymentMethod } from '../../models/cart';
import { useWatchUserProvider } from '../../services/providers/appProviders';
import { UnavailableMethodVeil } from '../UnavailableMethodVeil';
import { session } from '../../services/session';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { BottomSheet, showBottomSheet } from '../../ui/dialogs/BottomSheet';
import { h, sp, w } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';
import { CachedNetworkImage } from '../../ui/views/CachedNetworkImage';
import {
  hasEnoughBalanceForGift,
  isBalanceMethod,
  selectGiftCardPaymentMethod,
  type GiftCardPaymentChoice,
} from './giftCardForm';
import {
  confirmLeaveGiftCardForm,
  RoundButton,
  SheetCloseButton,
  TermsLine,
} from './GiftCardSheets';

/**
 * Both radio codes belong to the KivCoffeeIcon font that the row names, so they must be replaced
 * along with it.
 */
const RADIO_ON = 59417;
const RADIO_OFF = 59416;

export type GiftCardCheckoutSheetProps = {
  /**
   * Already formatted and without a currency symbol. The same string is displayed as the total and
   * compared with the balance, so its format has to suit both uses.
   */
  amountText: string;
  /**
   * A choice refers to a method by its position here, so the order must not change while the sheet
   * is open.
   */
  methods: readonly PaymentMethod[];
};

/** How the summary was left: "Pay Now" with a choice, or for the top-up or the terms page. */
export type GiftCardCheckoutStep =
  { kind: 'pay'; choice: GiftCardPaymentChoice } | { kind: 'topUp' } | { kind: 'terms' };

/**
 * The payment summary: the total, the methods and "Pay Now". Undefined when
 * the customer leaves it. Pages open only once it has closed (it lies above
 * them), so "+ Top Up" and the terms link close it with their step.
 */
export function showGiftCardCheckoutSheet(
  props: GiftCardCheckoutSheetProps,
): Promise<GiftCardCheckoutStep | undefined> {
  // With both the backdrop and the back action turned off, the customer leaves through the sheet's
  // own controls, and the close button can ask for confirmation first.
  return showBottomSheet<GiftCardCheckoutStep>(
    (close) => <GiftCardCheckoutSheet {...props} onClose={close} />,
    { barrierDismissible: false, backDismissible: false },
  );
}

function GiftCardCheckoutSheet({
  amountText,
  methods,
  onClose,
}: GiftCardCheckoutSheetProps & { onClose: (step?: GiftCardCheckoutStep) => void }) {
  // The balance row compares against the balance the holder has now, a top-up's included.
  const balance = useWatchUserProvider().user?.balance?.balance;
  // Starts empty, so no method is preselected and "Pay Now" stays inactive until a row has been
  // accepted.
  const [choice, setChoice] = useState<GiftCardPaymentChoice | undefined>(undefined);
  const symbol = session.currencySymbol;

  // Asks before abandoning the form. The top-up and terms exits skip this question, because they
  // end the sheet with a step instead of giving up.
  const close = async () => {
    // The comparison is strict, so any answer other than true, such as a dismissed dialog giving
    // undefined, keeps the sheet open with its choice.
    if ((await confirmLeaveGiftCardForm()) === true) onClose();
  };
  const select = (index: number) => {
    // The form helper decides whether this method can be taken for the amount and balance, and
    // builds the choice.
    const next = selectGiftCardPaymentMethod(methods, index, amountText, balance);
    // A refused tap leaves the earlier choice standing. If row 0 is chosen and row 2 is refused,
    // row 0 stays marked and is what "Pay Now" would submit.
    if (next) setChoice(next);
  };

  return (
    <BottomSheet maxHeightRatio={0.8} testID="gift-card-checkout-sheet">
      <SheetCloseButton testID="gift-card-checkout-close" onPress={() => void close()} />
      <ScrollView style={styles.shrink} contentContainerStyle={styles.body}>
        <View style={styles.totalRow}>
          <AppText style={[styles.bold, styles.grow, { fontSize: sp(14) }]}>Total</AppText>
          <AppText testID="gift-card-checkout-total" style={[styles.bold, { fontSize: sp(14) }]}>
            {`${symbol} ${amountText}`}
          </AppText>
        </View>
        <View style={styles.divider} />
        <AppText style={[styles.bold, styles.heading, { fontSize: sp(13) }]}>
          Payment Method
        </AppText>
        {methods.map((method, index) => (
          <PaymentRow
            key={`${method.id ?? 'm'}-${index}`}
            method={method}
            index={index}
            choice={choice}
            amountText={amountText}
            balance={balance}
            onPress={() => select(index)}
            onTopUp={() => onClose({ kind: 'topUp' })}
          />
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <RoundButton
          label="Pay Now"
          active={choice !== undefined}
          testID="gift-card-pay-now"
          onPress={() => {
            // Passes on the stored choice whole, so the caller gets the method and its channel as
            // they were selected. Without a choice the press does nothing.
            if (choice) onClose({ kind: 'pay', choice });
          }}
        />
        <TermsLine testID="gift-card-checkout-terms" onPress={() => onClose({ kind: 'terms' })} />
      </View>
    </BottomSheet>
  );
}

type RowProps = {
  method: PaymentMethod;
  index: number;
  /**
   * The sheet's single choice, given to all rows alike; each row works out for itself whether it
   * is the chosen one.
   */
  choice: GiftCardPaymentChoice | undefined;
  amountText: string;
  /**
   * Undefined while no user or balance is loaded.
   */
  balance: string | undefined;
  onPress: () => void;
  /**
   * Belongs to a button nested in the row. React Native gives the touch to the innermost
   * Pressable, so tapping it does not also select the row.
   */
  onTopUp: () => void;
};

/**
 * Draws one method in one of three forms: a balance row that covers the amount, a balance row that
 * falls short, or another method with its logo. A status other than 1 marks the row as disabled,
 * hides that logo and lays a veil over the row, with the same corner radius of 5 as the row's
 * border.
 */
function PaymentRow({ method, index, choice, amountText, balance, onPress, onTopUp }: RowProps) {
  // Compared by position because a method's id can be missing.
  const chosen = choice?.index === index;
  // Looks the chosen channel up among this method's own channels to show its name and image. The
  // check for undefined matters: for a choice without a channel, undefined would otherwise equal
  // the id of a channel that has none, and that channel would be shown as picked.
  const channel = chosen
    ? method.paymentChannels?.find((c) => c.id !== undefined && c.id === choice.channel?.id)
    : undefined;
  const balanceRow = isBalanceMethod(method);
  const balanceText = balance === undefined ? '' : `${session.currencySymbol} ${balance}`;
  const enough = hasEnoughBalanceForGift(amountText, balance);
  // A balance that falls short moves into the label, because "+ Top Up" takes its place on the
  // right. With the symbol "$", a balance of "20.00" and an amount of "50.00" judged not covered,
  // the label ends in "($ 20.00)"; when covered, the label is the plain name and "$ 20.00" stands
  // on the right.
  const label = balanceRow && !enough ? `${method.name} (${balanceText})` : (method.name ?? '');
  return (
    <View style={styles.rowFrame}>
      <Pressable
        role="radio"
        aria-checked={chosen}
        aria-disabled={method.status !== 1}
        testID={`gift-card-method-${method.id ?? index}`}
        onPress={onPress}
        style={styles.row}
      >
        <AppIcon
          font="KivCoffeeIcon"
          glyph={chosen ? RADIO_ON : RADIO_OFF}
          size={25}
          color={chosen ? colors.primary : colors.grey}
        />
        <View style={styles.grow}>
          <AppText style={[styles.label, { fontSize: sp(11) }]}>{label}</AppText>
          {channel ? (
            <View style={styles.channel}>
              {channel.image ? (
                <CachedNetworkImage
                  uri={channel.image}
                  style={{ width: h(24) * 2, height: h(24) }}
                  contentFit="contain"
                />
              ) : null}
              <AppText style={[styles.label, { fontSize: sp(11) }]}>{channel.name ?? ''}</AppText>
            </View>
          ) : null}
        </View>
        {balanceRow ? (
          enough ? (
            <AppText style={[styles.bold, styles.primary, { fontSize: sp(13) }]}>
              {balanceText}
            </AppText>
          ) : (
            <Pressable
              role="button"
              testID="gift-card-top-up"
              onPress={onTopUp}
              style={styles.topUp}
            >
              <AppText style={[styles.primary, { fontSize: sp(11) }]}>+ Top Up</AppText>
            </Pressable>
          )
        ) : method.image && method.status === 1 ? (
          <CachedNetworkImage
            uri={method.image}
            style={{ width: w(110), height: h(28) }}
            contentFit="contain"
          />
        ) : null}
      </Pressable>
      {method.status !== 1 ? (
        <UnavailableMethodVeil
          radius={5}
          testID={`gift-card-method-unavailable-${method.id ?? index}`}
        />
      ) : null}
    </View>
  );
}

/**
 * The shrink style lets the method list give way and scroll once the sheet reaches its height
 * limit, while the footer outside it keeps "Pay Now" and the terms in view.
 */
const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
  body: { paddingHorizontal: 20, paddingBottom: 8 },
  totalRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  bold: { fontFamily: fonts.bold, color: colors.black },
  primary: { color: colors.primary },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginTop: 16 },
  heading: { marginTop: 24, marginBottom: 16 },
  rowFrame: { marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 5,
    padding: 10,
    gap: 10,
  },
  label: { color: colors.greyText },
  channel: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  topUp: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  footer: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12 },
});
