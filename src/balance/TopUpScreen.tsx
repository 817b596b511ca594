/*
 * Draws the top-up page from the state that one hook supplies, and sends the customer's taps and
 * typing back to that hook. The amount field and the preset chips share one value: a chip is
 * marked when the field's text equals its amount with ".00" added. Presets and payment methods
 * load separately, each with its own load view, so one can be ready while the other still waits or
 * has failed. Campaign details and the currency symbol are read from the shared session during
 * drawing. Payment rows are drawn by a helper that adds the chosen channel and covers a method
 * that is not available.
 */
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PaymentChannel, PaymentMethod } from '../models/cart';
import { session } from '../services/session';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { useCardRowBasis, useFrameSize } from '../ui/ScreenFrame';
import { sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { CachedNetworkImage } from '../ui/views/CachedNetworkImage';
import { HtmlText } from '../ui/views/HtmlText';
import { PageAppBar } from '../ui/views/PageAppBar';
import { balanceColors } from './balanceColors';
import { campaignBonusFor, readMoney } from './balanceCampaignCache';
import { TopUpAmountChip } from './TopUpAmountChip';
import { UnavailableMethodVeil } from './UnavailableMethodVeil';
import { AMOUNT_FIELD_MAX_LENGTH } from './topUpAmounts';
import { useTopUp } from './useTopUp';
import { AppTextInput } from '../ui/AppTextInput';
import { PageLoadView } from '../ui/views/PageLoadView';
import { radioTabStop } from '../ui/keyboard/radioTabStop';

/**
 * These two code points belong to the KivCoffeeIcon font that PaymentMethodRow names; with another
 * font they would draw a different glyph or none.
 */
const RADIO_ON = 0xe819;
const RADIO_OFF = 0xe818;

/** The top-up page: an amount, a gateway method, and "Top Up Now". */
export function TopUpScreen() {
  // The ref is split off because it goes to the ScrollView itself, which gives the hook a handle
  // on the page's scrolling; the rest is plain state and handlers for drawing.
  const { scrollRef, ...state } = useTopUp();
  // The bottom inset is added to the button bar's own 10, so the button clears the system's
  // gesture area: an inset of 34 gives a padding of 44, an inset of 0 leaves 10.
  const { bottom } = useSafeAreaInsets();
  // Sets the banner's height, which is 0.31 of the frame's width: a frame of 400 gives 124. The
  // space is fixed before the picture arrives, so the page does not jump when it does.
  const { width } = useFrameSize();
  // The campaign box takes 0.82 of this basis, which leaves room for the icon and the gap beside
  // it: a basis of 300 gives a box of 246.
  const basis = useCardRowBasis();
  const symbol = session.currencySymbol;
  // A plain object, not React state: a campaign refresh that changes it shows up here only when
  // something else redraws the page. Chips look up their bonus in it by value. With the options
  // 500, 1000 and 2000 and the bonuses 1, 2 and 5, the chip "1000" is read as 1000 and shows 2.
  const campaign = session.balanceCampaign;
  // Shared by the error and the permanent hint, so the two cannot name different limits. With "₱",
  // 100 and 5000 it reads "₱100 and ₱5000".
  const rangeText = `${symbol}${state.minAmount} and ${symbol}${state.maxAmount}`;

  // For a field holding "500.00" the chip "500" is marked; when no chip matches, findIndex hands
  // -1 to radioTabStop. Presets serve as React keys, so they have to be distinct, while method
  // keys include the index because an id may be absent. Method rows are drawn once their load has
  // data; until then the load view stands in their place. The summary prints the field's text in
  // both lines, with nothing added to the amount. Top Up Now has no `disabled` prop: its colour
  // and aria state are only signals, and the hook's handler receives the tap even when the button
  // looks inactive.
  return (
    <View style={styles.page} testID="top-up-screen">
      <PageAppBar title="KIV Balance Top Up" />
      <ScrollView ref={scrollRef} style={styles.fill}>
        {campaign.showCampaignBadge ? (
          <CachedNetworkImage
            uri={campaign.banner}
            testID="top-up-banner"
            style={{ width: '100%', height: width * 0.31 }}
            contentFit="cover"
          />
        ) : null}
        <View style={styles.section}>
          <AppText style={[styles.label, { fontSize: sp(12) }]}>
            {`Enter your preferred amount* (${symbol})`}
          </AppText>
          <View style={styles.amountRow}>
            <AppText style={[styles.amountText, { fontSize: sp(28) }]}>{symbol}</AppText>
            <AppTextInput
              testID="top-up-amount-field"
              aria-label="Top-up amount"
              keyboardType="number-pad"
              inputMode="numeric"
              allowFontScaling={false}
              value={state.amountField.value}
              onChangeText={state.amountField.onChangeText}
              onSelectionChange={state.amountField.onSelectionChange}
              // The formatters keep the limit; this only stops a longer paste early.
              maxLength={AMOUNT_FIELD_MAX_LENGTH + 2}
              style={[styles.amountText, styles.amountInput, { fontSize: sp(28) }]}
            />
          </View>
          {state.amountInvalid ? (
            <AppText testID="top-up-amount-error" style={[styles.error, { fontSize: sp(11) }]}>
              {`Please enter an amount between ${rangeText}`}
            </AppText>
          ) : null}
          <AppText
            style={[styles.hint, { fontSize: sp(11) }]}
          >{`*Whole amount between ${rangeText}`}</AppText>
        </View>
        <View style={styles.section}>
          <PageLoadView
            load={state.setupLoad}
            loading={
              <ActivityIndicator
                accessibilityLabel="Loading"
                color={colors.primary}
                testID="top-up-loading"
              />
            }
            style={styles.setupLoad}
          >
            {() => (
              <View style={styles.chips} role="radiogroup" aria-label="Top-up amount">
                {state.reloadOptions.map((option, index, options) => (
                  <TopUpAmountChip
                    key={option}
                    amount={option}
                    selected={`${option}.00` === state.amountField.value}
                    tabIndex={radioTabStop(
                      index,
                      options.findIndex((o) => `${o}.00` === state.amountField.value),
                    )}
                    onTap={() => state.selectPresetAmount(option)}
                    showBonus={state.showBonusDetails}
                    // By the option's value, so a chip never promises a bonus its amount does not earn.
                    bonusQuantity={campaignBonusFor(readMoney(option))}
                  />
                ))}
              </View>
            )}
          </PageLoadView>
          {campaign.showCampaignBadge ? (
            <Pressable
              role="button"
              testID="top-up-campaign-box"
              onPress={state.showCampaignTerms}
              style={styles.campaignRow}
            >
              <Image
                source={require('../../assets/promotionCampaignIcon.png')}
                style={styles.icon}
              />
              <View style={[styles.campaignBox, { width: basis * 0.82 }]}>
                {campaign.newUserOnly === 1 ? (
                  <AppText style={[styles.white, { fontSize: sp(11) }]}>First Top Up Gift:</AppText>
                ) : null}
                <HtmlText html={campaign.description} fontSize={sp(11)} color={colors.white} />
              </View>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.band} />
        <View style={styles.section}>
          <AppText style={[styles.heading, { fontSize: sp(14) }]}>Payment Method</AppText>
          {state.methodMissing ? (
            <AppText testID="top-up-method-error" style={[styles.error, { fontSize: sp(11) }]}>
              Please select a payment method.
            </AppText>
          ) : null}
          {state.methodsLoad.state !== 'data' ? (
            <PageLoadView load={state.methodsLoad} style={styles.methodsLoad}>
              {() => null}
            </PageLoadView>
          ) : (
            state.paymentMethods.map((method, index) => (
              <PaymentMethodRow
                key={`${method.id ?? 'm'}-${index}`}
                method={method}
                selected={method.name === state.selectedMethod?.name}
                channel={state.selectedChannel}
                onPress={() => state.selectPaymentMethod(method)}
              />
            ))
          )}
        </View>
        <View style={styles.band} />
        <View style={styles.section}>
          <AppText style={[styles.heading, { fontSize: sp(14) }]}>Summary</AppText>
          <View style={styles.summaryRow}>
            <AppText style={[styles.grey, { fontSize: sp(12) }]}>Top-up Amount</AppText>
            <AppText style={[styles.grey, { fontSize: sp(12) }]}>
              {`${symbol} ${state.amountField.value}`}
            </AppText>
          </View>
          <View style={styles.summaryRow}>
            <AppText style={[styles.total, { fontSize: sp(14) }]}>Total Payment</AppText>
            <AppText testID="top-up-total" style={[styles.total, { fontSize: sp(14) }]}>
              {`${symbol} ${state.amountField.value}`}
            </AppText>
          </View>
        </View>
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: bottom + 10 }]}>
        <Pressable
          role="button"
          testID="top-up-now-button"
          aria-disabled={state.submitting}
          onPress={state.onTopUpNowPressed}
          style={[
            styles.topUpButton,
            { backgroundColor: state.canTopUp ? colors.primary : balanceColors.inactiveButton },
          ]}
        >
          <AppText style={[styles.white, styles.bold, { fontSize: sp(14) }]}>Top Up Now</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * What one row needs from the page. The row keeps no state of its own, so the mark and the channel
 * change only when the page passes new values.
 */
type RowProps = {
  method: PaymentMethod;
  /**
   * Decided by the page, which compares this method's name with the chosen method's name.
   */
  selected: boolean;
  /**
   * The page's one chosen channel, given to each row alike; the row itself decides whether it
   * belongs there.
   */
  channel: PaymentChannel | undefined;
  /**
   * Attached to unavailable methods too; there the veil lies above the pressable area.
   */
  onPress: () => void;
};

/**
 * The veil is a sibling drawn after the Pressable, which puts it on top. Placed before it, or
 * inside it, it would no longer keep taps from reaching the row's handler.
 */
function PaymentMethodRow({ method, selected, channel, onPress }: RowProps) {
  // Shows the channel only under a method that lists it. If the chosen channel has the id 7, a row
  // whose channels include 7 shows its name and picture, and the others show none. A method
  // without a channel list gives undefined here and so shows none either.
  const shownChannel =
    channel && method.paymentChannels?.some((c) => c.id === channel.id) ? channel : undefined;
  // Only 1 counts as available; 0, other numbers and a missing status all bring up the veil and
  // hide the logo.
  const available = method.status === 1;
  // The outer box is what the veil stretches over. Its gap of 10 to the next row is a margin,
  // which lies outside that area; as padding it would be covered too. The veil's radius of 8
  // matches the row's border, so their corners coincide.
  return (
    <View style={styles.methodBox}>
      <Pressable
        role="radio"
        aria-checked={selected}
        aria-disabled={!available}
        testID={`payment-method-${method.id}`}
        onPress={onPress}
        style={styles.methodRow}
      >
        <AppIcon
          font="KivCoffeeIcon"
          glyph={selected ? RADIO_ON : RADIO_OFF}
          size={20}
          color={selected ? colors.primary : balanceColors.lightGrey}
        />
        <View style={styles.methodText}>
          <AppText style={[styles.grey, { fontSize: sp(12) }]}>{method.name ?? ''}</AppText>
          {shownChannel ? (
            <View style={styles.channel}>
              {shownChannel.image ? (
                <CachedNetworkImage
                  uri={shownChannel.image}
                  style={styles.channelImage}
                  contentFit="contain"
                />
              ) : null}
              <AppText style={[styles.grey, { fontSize: sp(10) }]}>
                {shownChannel.name ?? ''}
              </AppText>
            </View>
          ) : null}
        </View>
        {method.image && available ? (
          <CachedNetworkImage uri={method.image} style={styles.methodImage} contentFit="contain" />
        ) : null}
      </Pressable>
      {available ? null : (
        <UnavailableMethodVeil radius={8} testID={`payment-method-unavailable-${method.id}`} />
      )}
    </View>
  );
}

/**
 * `page` and `fill` both take the free height, which lets the content scroll while the button bar
 * stays fixed beneath it. The two load areas keep at least 120 in height, so the sections below
 * move less when data replaces the loading view.
 */
const styles = StyleSheet.create({
  methodsLoad: { minHeight: 120 },
  setupLoad: { minHeight: 120 },
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  section: { paddingHorizontal: 20, paddingVertical: 14 },
  label: { color: balanceColors.typeText },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: balanceColors.band,
  },
  amountText: { fontFamily: fonts.bold, color: colors.primary },
  // A browser's input is wide by itself; without a floor of 0 it would push the page sideways.
  amountInput: { flex: 1, minWidth: 0, marginLeft: 6, paddingVertical: 6 },
  error: { color: balanceColors.red, marginTop: 6 },
  hint: { color: colors.primary, marginTop: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  campaignRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 14,
    gap: 6,
  },
  icon: { width: 15, height: 15 },
  campaignBox: { backgroundColor: colors.primary, borderRadius: 4, padding: 10 },
  white: { color: colors.white },
  bold: { fontFamily: fonts.bold },
  band: { height: 6, backgroundColor: balanceColors.band },
  heading: { fontFamily: fonts.bold, color: colors.black, marginBottom: 10 },
  methodBox: { marginBottom: 10 },
  methodRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: balanceColors.chevron,
    borderRadius: 8,
    padding: 12,
    gap: 10,
  },
  methodText: { flex: 1 },
  channel: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  channelImage: { width: 24, height: 16 },
  methodImage: { width: 110, height: 28 },
  // The words take the logo's place at the end, so the method's name stays readable beside them.
  grey: { color: balanceColors.grey },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  total: { color: colors.primary, fontFamily: fonts.bold },
  bottomBar: {
    borderTopWidth: 1,
    borderTopColor: balanceColors.band,
    paddingHorizontal: 16,
    paddingTop: 10,
  },
  topUpButton: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
