import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { BalanceTransaction } from '../models/balance';
import { parseBaseResponse } from '../models/baseResponse';
import { ResponseTypes } from '../models/responseTypes';
import { logError } from '../services/logSink';
import { useClosePage } from '../services/navigation/navigation';
import { shellNavigatorOf } from '../services/navigation/shellNavigator';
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
  return reply.statusCode === 200 && (reply.data?.length ?? 0) > 0;
}

/** One movement, loaded by its id; a pending top-up can be paid again from here. */
export function useTransactionDetails(transactionId: number) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const pages = useMemo(() => shellNavigatorOf(navigation), [navigation]);
  const closePage = useClosePage();
  const [transaction, setTransaction] = useState<BalanceTransaction | undefined>(undefined);
  const [details, setDetails] = useState<TransactionDetails>({});
  const [paying, setPaying] = useState(false);
  const active = useRef(true);
  const busy = useRef(false);
  const waitTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const endWait = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    active.current = true;
    getBalanceLogDetail(session.authToken, String(transactionId))
      .then((text) => {
        if (!active.current || !text) return;
        const reply = parseBaseResponse(ResponseTypes.BalanceTransaction, text);
        if (reply.statusCode !== 200 || !reply.data) return;
        setTransaction(reply.data);
        setDetails(transactionDetailsOf(reply.data));
      })
      .catch((error: unknown) =>
        logError('BalanceTransactionDetailsScreen Exception(getBalanceLogDetail): ', error),
      );
    return () => {
      active.current = false;
      clearTimeout(waitTimer.current);
      endWait.current?.();
    };
  }, [transactionId]);

  const payPendingTopUp = useCallback(async () => {
    const ref = transaction?.balanceInvoice?.refId;
    if (busy.current || !transaction) return;
    busy.current = true;
    setPaying(true);
    let loader = showLoadingDialog();
    try {
      if (!(await canPayPendingTopUp())) throw new Error('KIV Balance Pending Payment Exception 1');
      loader.close();
      // The opener shows this top-up's result once the gateway has answered.
      session.pendingTopUpId = String(transaction.id ?? '');
      const result = await pages.pushForResult('PaymentWebViewScreen', {
        paymentRef: ref ?? '',
        topUpId: session.pendingTopUpId,
      });
      if (result === undefined || !active.current) return;
      loader = showLoadingDialog();
      await new Promise<void>((resolve) => {
        endWait.current = resolve;
        waitTimer.current = setTimeout(resolve, GATEWAY_RETURN_WAIT_MS);
      });
      endWait.current = undefined;
      loader.close();
      if (active.current) closePage('paymaya_return');
    } catch (error) {
      logError('BalanceTransactionDetailsScreen Exception(payPendingTopUp): ', error);
      loader.close();
      void showTopUpMessage('SORRY', UNEXPECTED_ERROR);
    } finally {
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
    transaction,
    details,
    paying,
    payPendingTopUp: () => void payPendingTopUp(),
    openTransactionOrder,
    reportBalanceIssue: () => void showContactUsDialog(),
  };
}
