/*
 * Shows one balance transaction, looked up by the id in the route, and offers the ways on from it:
 * its order, an issue report and, for a pending top-up, payment. useTransactionDetails supplies
 * the data and the handlers, and the screen keeps no state of its own. While there is no
 * transaction the load view fills the body. After that the rows mix raw fields of the transaction
 * with the texts and the status code in details.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../services/navigation/routes';
import { session } from '../services/session';
import { AppText } from '../ui/AppText';
import { sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { PageAppBar } from '../ui/views/PageAppBar';
import { PageLoadView } from '../ui/views/PageLoadView';
import { balanceColors } from './balanceColors';
import { detailsAmountColor, isPendingTopUp, statusColor } from './transactionDetails';
import { useTransactionDetails } from './useTransactionDetails';

/**
 * Ties the props to this route's entry in the param list, so the compiler checks that
 * transactionId exists under that name.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'BalanceTransactionDetailsScreen'>;

/** One movement of the balance: how, when, its references and its status. */
export function BalanceTransactionDetailsScreen({ route }: Props) {
  // The opener has to pass transactionId with the route, as there is no fallback here for missing
  // params.
  const state = useTransactionDetails(route.params.transactionId);
  // Only the Pay Now bar uses the inset, and adds 10 to it: an inset of 34 gives a bottom padding
  // of 44, and an inset of 0 still leaves 10.
  const { bottom } = useSafeAreaInsets();
  // An undefined transaction is the one thing that selects the load view. The body reads details
  // without a null check, so the hook has to supply that object whenever it supplies a
  // transaction.
  const { transaction, details } = state;
  // PageLoadView's child draws nothing, because a transaction that has arrived switches the branch
  // by itself. The two reference rows test refId for truthiness, so a missing parent, a missing
  // refId and an empty one all drop the row, whereas payment method, date and status keep their
  // rows with an empty value. isPendingTopUp is called outside the branch and therefore has to
  // accept undefined. The Pay Now bar is a sibling of the ScrollView, so it stays in place while
  // the content scrolls, and it takes no presses while paying is true.
  return (
    <View style={styles.page} testID="transaction-details-screen">
      <PageAppBar title="Transaction Details" />
      {transaction === undefined ? (
        <PageLoadView load={state.load} testID="transaction-details">
          {() => null}
        </PageLoadView>
      ) : (
        <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
          <AppText style={[styles.type, { fontSize: sp(14) }]}>
            {transaction.transactionType ?? ''}
          </AppText>
          <View style={styles.amountRow} testID="transaction-details-amount">
            <AppText
              style={[styles.symbol, { color: detailsAmountColor(transaction), fontSize: sp(14) }]}
            >
              {session.currencySymbol}
            </AppText>
            <AppText
              style={[styles.amount, { color: detailsAmountColor(transaction), fontSize: sp(28) }]}
            >
              {transaction.amount ?? ''}
            </AppText>
          </View>
          <View style={styles.band} />
          <DetailRow label="Payment Method" value={details.paymentMethodText ?? ''} />
          <DetailRow label="Date and Time" value={transaction.createdAt ?? ''} />
          {transaction.balanceInvoice?.refId ? (
            <DetailRow label="Transaction ID:" value={transaction.balanceInvoice.refId} />
          ) : null}
          {transaction.order?.refId ? (
            <View style={styles.detail}>
              <AppText style={[styles.label, { fontSize: sp(11) }]}>Order ID:</AppText>
              <Pressable
                role="link"
                testID="transaction-order-link"
                onPress={state.openTransactionOrder}
              >
                <AppText style={[styles.orderLink, { fontSize: sp(13) }]}>
                  {transaction.order.refId}
                </AppText>
              </Pressable>
            </View>
          ) : null}
          <DetailRow
            label="Status:"
            value={details.statusText ?? ''}
            color={statusColor(details.statusCode)}
            testID="transaction-details-status"
          />
          <View style={styles.grow} />
          <Pressable role="button" onPress={state.reportBalanceIssue} style={styles.report}>
            <AppText style={[styles.reportText, { fontSize: sp(12) }]}>Report An Issue</AppText>
          </Pressable>
        </ScrollView>
      )}
      {isPendingTopUp(transaction) ? (
        <View style={[styles.bottomBar, { paddingBottom: bottom + 10 }]}>
          <Pressable
            role="button"
            testID="pay-now-button"
            aria-disabled={state.paying}
            disabled={state.paying}
            onPress={state.payPendingTopUp}
            style={styles.payNow}
          >
            <AppText style={[styles.payNowText, { fontSize: sp(14) }]}>Pay Now</AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The test id goes to the value's text and not to the row, so a test that finds it reads the value
 * without the label.
 */
type RowProps = { label: string; value: string; color?: string; testID?: string };

/**
 * The default colour also applies when the caller passes undefined, so a status without a colour
 * of its own would come out black.
 */
function DetailRow({ label, value, color = colors.black, testID }: RowProps) {
  return (
    <View style={styles.detail}>
      <AppText style={[styles.label, { fontSize: sp(11) }]}>{label}</AppText>
      <AppText testID={testID} style={{ color, fontSize: sp(13) }}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * flexGrow on body stretches short content to the full height, which lets the grow spacer push the
 * report link to the bottom; with long content the spacer keeps its minimum of 24. In bottomBar
 * the inline paddingBottom overrides the general padding of 16 on that side only.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  body: { flexGrow: 1, paddingVertical: 16 },
  type: { fontFamily: fonts.bold, color: balanceColors.typeText, textAlign: 'center' },
  amountRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'baseline', gap: 4 },
  symbol: { fontFamily: fonts.bold },
  amount: { fontFamily: fonts.bold },
  band: { height: 8, backgroundColor: balanceColors.band, marginVertical: 16 },
  detail: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: balanceColors.band,
    gap: 2,
  },
  label: { color: balanceColors.grey },
  orderLink: { color: colors.primary, textDecorationLine: 'underline' },
  grow: { flexGrow: 1, minHeight: 24 },
  report: { alignSelf: 'center', padding: 8 },
  reportText: { color: balanceColors.lightBlue, textDecorationLine: 'underline' },
  bottomBar: { borderTopWidth: 1, borderTopColor: balanceColors.band, padding: 16 },
  payNow: {
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payNowText: { color: colors.white, fontFamily: fonts.bold },
});
