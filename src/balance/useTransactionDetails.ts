/*
 * Loads one balance movement and can send its payment through the gateway page again. The loaded
 * transaction feeds both the display details and the two actions; until it lands, the details are
 * empty and the actions do nothing. Paying follows a fixed order: check that a method is offered,
 * put the top-up's id in the session, await the gateway page's result, hold a loader for the grace
 * time, then close the page. Refs rather than state hold what must be current after an await,
 * where a captured state value would be stale.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { parseBaseResponse } from '../models/baseResponse';
import { ResponseTypes } from '../models/responseTypes';
import { logError } from '../services/logSink';
import { useClosePage } from '../services/navigation/navigation';
import { shellNavigatorOf } from '../services/navigation/shellNavigator';
import { replyAnswer, usePageLoad } from '../services/api/usePageLoad';
import { session } from '../services/session';
import { showContactUsDialog } from '../help';
import { showLoadingDialog } from '../ui/dialogs/loadingDialogs';
import { getBalanceLogDetail, postPaymentsMethods } from './balanceApi';
import { transactionDetailsOf, type TransactionDetails } from './transactionDetails';
import { GATEWAY_RETURN_WAIT_MS, showTopUpMessage, UNEXPECTED_ERROR } from './useTopUp';

/** True when the gateway offers a method for paying a pending top-up. */
export async function canPayPendingTopUp(): Promise<boolean> {
  const reply = parseBaseResponse(
    ResponseTypes.PaymentMethodList,
    await postPaymentsMethods(session.authToken, { type: '1' }),
  );
  // A 200 with an empty or absent list counts as no method, the same as a refusal.
  return reply.statusCode === 200 && (reply.data?.length ?? 0) > 0;
}

/** One movement, loaded by its id; a pending top-up can be paid again from here. */
export function useTransactionDetails(transactionId: number) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const pages = useMemo(() => shellNavigatorOf(navigation), [navigation]);
  const closePage = useClosePage();
  const load = usePageLoad(
    async () =>
      replyAnswer(
        parseBaseResponse(
          ResponseTypes.BalanceTransaction,
          await getBalanceLogDetail(session.authToken, String(transactionId)),
        ),
      ),
    {
      logPrefix: 'BalanceTransactionDetailsScreen Exception(getBalanceLogDetail): ',
      key: transactionId,
    },
  );
  const transaction = load.state === 'data' ? load.data : undefined;
  const details = useMemo<TransactionDetails>(
    () => (transaction ? transactionDetailsOf(transaction) : {}),
    [transaction],
  );
  const [paying, setPaying] = useState(false);
  const active = useRef(true);
  const busy = useRef(false);
  const waitTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Resolver of the wait in progress. Clearing the timer alone would leave that promise pending
  // for good, so the cleanup calls this as well and payPendingTopUp can reach its finally.
  const endWait = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    active.current = true;
    return () => {
      active.current = false;
      clearTimeout(waitTimer.current);
      endWait.current?.();
    };
  }, []);

  const payPendingTopUp = useCallback(async () => {
    const ref = transaction?.balanceInvoice?.refId;
    // A second tap can come before the paying state has rendered; the ref is already set by then.
    if (busy.current || !transaction) return;
    busy.current = true;
    setPaying(true);
    let loader = showLoadingDialog();
    try {
      // The throw lands in the catch below, so having no method to offer ends in the same message
      // as a failed request.
      if (!(await canPayPendingTopUp())) throw new Error('KIV Balance Pending Payment Exception 1');
      loader.close();
      // The opener shows this top-up's result once the gateway has answered.
      session.pendingTopUpId = String(transaction.id ?? '');
      const result = await pages.pushForResult('PaymentWebViewScreen', {
        paymentRef: ref ?? '',
        topUpId: session.pendingTopUpId,
      });
      // No result, or a page that has gone meanwhile, skips both the wait and the closing.
      if (result === undefined || !active.current) return;
      loader = showLoadingDialog();
      await new Promise<void>((resolve) => {
        endWait.current = resolve;
        waitTimer.current = setTimeout(resolve, GATEWAY_RETURN_WAIT_MS);
      });
      endWait.current = undefined;
      loader.close();
      // Unmounting ends the wait early too, hence the second look at active.
      if (active.current) closePage('paymaya_return');
    } catch (error) {
      logError('BalanceTransactionDetailsScreen Exception(payPendingTopUp): ', error);
      loader.close();
      void showTopUpMessage('SORRY', UNEXPECTED_ERROR);
    } finally {
      // Every path passes here, often after an earlier close, so closing the same loader twice
      // must stay harmless.
      loader.close();
      busy.current = false;
      if (active.current) setPaying(false);
    }
  }, [closePage, pages, transaction]);

  const openTransactionOrder = useCallback(() => {
    const id = transaction?.order?.id;
    if (id === undefined) return;
    pages.push('OrderDetailsScreen', { orderId: String(id) });
  }, [pages, transaction]);

  return {
    load,
    transaction,
    details,
    paying,
    payPendingTopUp: () => void payPendingTopUp(),
    openTransactionOrder,
    reportBalanceIssue: () => void showContactUsDialog(),
  };
}
