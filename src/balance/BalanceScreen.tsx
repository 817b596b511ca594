/*
 * Draws the balance page from two sources: the user, the recent movements and the actions come
 * from the page's hook, while the campaign and the currency symbol are read from the session. The
 * campaign shows twice, as a strip at the top and as a tag in the balance card, both under the
 * same flag. Below the card, the history area shows one of four things: a spinner, a failure
 * panel, an empty picture or the rows. Presses go back to the hook, which handles the top-up, the
 * full history, a single movement and the retry.
 */
import { Fragment } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { session } from '../services/session';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { sp, w } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { HtmlText } from '../ui/views/HtmlText';
import { PageAppBar } from '../ui/views/PageAppBar';
import { balanceColors } from './balanceColors';
import { TransactionRow } from './TransactionRow';
import { transactionSign } from './transactionRows';
import { useBalanceScreen } from './useBalanceScreen';
import { FitText } from '../ui/views/FitText';
import { RequestFailedPanel } from '../ui/views/RequestFailedPanel';

// add of the Material font, as on the account page's "Top Up".
const TOP_UP_ICON = 0xe145;
/** "See all" shows once the recent list is this long. */
const SEE_ALL_FROM = 5;

/** The customer's KIV Balance, the running campaign and the latest movements. */
export function BalanceScreen() {
  // Holds what can change while the page is open. `loadRecent` from here is also the failure
  // panel's "try again", so a retry takes the hook's own path to the rows.
  const state = useBalanceScreen();
  // Read again on every render rather than copied into state, so each redraw uses the campaign the
  // session holds at that moment. Its `showCampaignBadge` decides on both the strip and the tag;
  // without it neither takes up room.
  const campaign = session.balanceCampaign;
  // Drawn as its own text beside the total, so that only the number goes through `FitText`. The
  // rows put the same symbol between sign and amount.
  const symbol = session.currencySymbol;
  // The flag is a number: just 1 counts, and 0 or a missing value means a campaign without the
  // first top-up heading. It adds that heading to the strip and raises the least height from 0.13
  // to 0.17 of `w(360)`; were that 360, from 46.8 to 61.2. The strip can still grow with a longer
  // description.
  const firstTopUp = campaign.newUserOnly === 1;

  // The order of the history checks matters: loading comes before failure, and both before the
  // empty test, so an empty list is not called "no transactions" while its request is running or
  // has failed. "See all" looks at the list's length alone: 4 rows hide it, 5 show it. Row keys
  // join id and index, so missing or repeated ids stay distinct, as in `row-0` and `row-1`. A line
  // is drawn before each row but the first, so 3 rows get 2 lines. `trim` drops the space left by
  // an empty sign or amount.
  return (
    <View style={styles.page} testID="balance-screen">
      <PageAppBar title="KIV Balance" onBack={state.onBack} />
      <ScrollView style={styles.fill}>
        {campaign.showCampaignBadge ? (
          <View
            testID="balance-campaign-strip"
            style={[styles.strip, { minHeight: w(360) * (firstTopUp ? 0.17 : 0.13) }]}
          >
            <Image source={require('../../assets/promotionCampaignIcon.png')} style={styles.icon} />
            <View style={styles.fill}>
              {firstTopUp ? (
                <AppText style={[styles.white, styles.bold, { fontSize: sp(11) }]}>
                  First Top Up Gift:
                </AppText>
              ) : null}
              <HtmlText html={campaign.description} fontSize={sp(11)} color={colors.white} />
            </View>
          </View>
        ) : null}
        <View style={styles.card}>
          <Image
            source={require('../../assets/loyaltyblueCup.png')}
            style={[styles.cup, { width: w(360) * 0.2 }]}
            resizeMode="contain"
          />
          <View style={styles.cardBody}>
            {campaign.showCampaignBadge ? (
              // A line of its own above the total, so a long title never covers the label.
              <View style={styles.tag} testID="balance-campaign-tag">
                <Image
                  source={require('../../assets/promotionCampaignIcon.png')}
                  style={styles.icon}
                />
                <AppText numberOfLines={2} style={[styles.tagText, { fontSize: sp(9) }]}>
                  {campaign.title}
                </AppText>
              </View>
            ) : null}
            <View style={styles.cardRow}>
              <View style={styles.totalColumn}>
                <AppText style={[styles.totalLabel, { fontSize: sp(11) }]}>
                  Total KIV Balance
                </AppText>
                <View style={styles.totalRow}>
                  <AppText style={[styles.symbol, { fontSize: sp(14) }]}>{symbol}</AppText>
                  <FitText testID="balance-total" fontSize={sp(24)} style={styles.total}>
                    {state.user?.balance?.balance ?? ''}
                  </FitText>
                </View>
              </View>
              <Pressable
                role="button"
                testID="balance-top-up-button"
                onPress={state.openTopUpFromBalance}
                style={styles.topUp}
              >
                <AppIcon
                  font="MaterialIcons"
                  glyph={TOP_UP_ICON}
                  size={16}
                  color={colors.primary}
                />
                <AppText numberOfLines={1} style={[styles.topUpText, { fontSize: sp(12) }]}>
                  Top Up
                </AppText>
              </Pressable>
            </View>
          </View>
        </View>
        <View style={styles.band} />
        <View style={styles.headingRow}>
          <AppText role="heading" aria-level={2} style={[styles.heading, { fontSize: sp(14) }]}>
            Transaction History
          </AppText>
          {state.recent.length >= SEE_ALL_FROM ? (
            <Pressable role="link" testID="balance-see-all" onPress={state.openBalanceHistory}>
              <AppText style={[styles.seeAll, { fontSize: sp(12) }]}>See all</AppText>
            </Pressable>
          ) : null}
        </View>
        {state.loadingRecent ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            color={colors.primary}
            testID="balance-recent-loading"
          />
        ) : state.recentFailed ? (
          <RequestFailedPanel onTryAgain={state.loadRecent} />
        ) : state.recent.length === 0 ? (
          <View style={styles.empty} testID="balance-no-transactions">
            <Image
              source={require('../../assets/kivBalanceNoTransaction.png')}
              style={styles.emptyPicture}
            />
            <AppText style={[styles.emptyText, { fontSize: sp(12) }]}>
              {'Top up your KIV Balance to\nenjoy a faster checkout!'}
            </AppText>
          </View>
        ) : (
          state.recent.map((transaction, index) => (
            <Fragment key={`${transaction.id ?? 'row'}-${index}`}>
              {index > 0 ? <View style={styles.rowLine} /> : null}
              <TransactionRow
                transaction={transaction}
                amountText={`${transactionSign(transaction)} ${symbol} ${transaction.amount ?? ''}`.trim()}
                descriptionLines={2}
                onPress={() => state.openBalanceTransaction(transaction)}
              />
            </Fragment>
          ))
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `minWidth: 0` on the card's columns lets them shrink below the width of their content, so a long
 * total gives way instead of pushing the "Top Up" button out. The tag is held to the card body's
 * width and its text may shrink, which makes a long title wrap within its two lines. The cup has a
 * fixed height of 90 but a width set at render; `contain` keeps its proportions whichever of the
 * two is the tighter.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 8,
  },
  icon: { width: 15, height: 15 },
  white: { color: colors.white },
  bold: { fontFamily: fonts.bold },
  card: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16 },
  cup: { height: 90 },
  cardBody: { flex: 1, minWidth: 0, gap: 6 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  totalColumn: { flex: 1, minWidth: 0 },
  totalLabel: { color: balanceColors.lightGreyText },
  totalRow: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  symbol: { color: colors.black, fontFamily: fonts.bold },
  total: { color: colors.black, fontFamily: fonts.bold, flexShrink: 1 },
  tag: {
    alignSelf: 'flex-end',
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: balanceColors.lightBlue,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  tagText: { color: balanceColors.lightBlue, fontFamily: fonts.bold, flexShrink: 1 },
  topUp: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1.5,
    borderColor: colors.primary,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 6,
    backgroundColor: colors.white,
  },
  topUpText: { color: colors.primary, fontFamily: fonts.bold },
  band: { height: 6, backgroundColor: balanceColors.band },
  headingRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 4,
  },
  heading: { fontFamily: fonts.bold, color: colors.black },
  seeAll: { color: colors.primary, textDecorationLine: 'underline' },
  empty: { alignItems: 'center', paddingVertical: 20 },
  emptyPicture: { width: 160, height: 160 },
  emptyText: { color: balanceColors.grey, textAlign: 'center', marginTop: 8 },
  rowLine: { height: 2, backgroundColor: balanceColors.band },
});
