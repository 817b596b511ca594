/*
 * Keeps the balance page up to date: the user's total, the campaign and the recent movements load
 * side by side as it opens, and a failure of one does not stop the others. When a top-up or a
 * pending movement comes back from the gateway, the movements are refreshed quietly while the user
 * is reloaded, and then the result sheet is shown with the new balance. Replies that arrive after
 * the page has closed no longer touch its state.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { BalanceTransaction } from '../models/balance';
import { parseBaseResponse } from '../models/baseResponse';
import { ResponseTypes } from '../models/responseTypes';
import { analytics } from '../services/analytics';
import { logError } from '../services/logSink';
import { usableReply } from '../services/networkErrors';
import { shellNavigatorOf } from '../services/navigation/shellNavigator';
import { useWatchUserProvider } from '../services/providers/appProviders';
import { attemptUntilDeclined } from '../ui/dialogs/requestFailedDialog';
import { session } from '../services/session';
import { getBalanceHistoryRecent } from './balanceApi';
import { loadBalanceCampaign } from './balanceCampaignCache';
import { reloadBalanceUser, showTopUpResultOf, withSymbol } from './topUpReturns';
import { useBackWithResult } from './useBackWithResult';

/**
 * A refusal gives undefined and not an empty list, so callers can tell "no movements" from "not
 * loaded".
 */
async function loadRecentTransactions(): Promise<BalanceTransaction[] | undefined> {
  const reply = parseBaseResponse(
    ResponseTypes.BalanceTransactionList,
    await getBalanceHistoryRecent(session.authToken),
  );
  return usableReply(reply).statusCode === 200 ? (reply.data ?? []) : undefined;
}

/** The balance page's state: the total, the campaign and the recent movements. */
export function useBalanceScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const pages = useMemo(() => shellNavigatorOf(navigation), [navigation]);
  const userProvider = useWatchUserProvider();
  const { onBack } = useBackWithResult('updateKivBalance');
  const [recent, setRecent] = useState<BalanceTransaction[]>([]);
  const [loadingRecent, setLoadingRecent] = useState(true);
  const [recentFailed, setRecentFailed] = useState(false);
  // The campaign is kept outside React state, so a change to it draws nothing by itself; raising
  // this number makes the page render again.
  const [, setCampaignVersion] = useState(0);
  const active = useRef(true);
  const isShown = useCallback(() => active.current, []);

  // The refresh after a gateway return. It opens no dialog that could compete with the result
  // sheet, and on a failure the movements already shown stay.
  const refreshRecent = useCallback(async () => {
    try {
      const list = await loadRecentTransactions();
      if (list && active.current) setRecent(list);
    } catch (error) {
      logError('BalanceScreen Exception(getBalanceHistoryRecent): ', error);
    }
  }, []);

  // Errors end here, so a failed reload does not keep `showResultAfterReturn` from going on with
  // the balance last known.
  const reloadUser = useCallback(async () => {
    try {
      await reloadBalanceUser(userProvider);
    } catch (error) {
      logError('BalanceScreen Exception(getBalanceUser): ', error);
    }
  }, [userProvider]);

  /**
   * The recent movements as the page opens. One without a usable reply asks
   * to try again, and is never shown as an empty history.
   */
  const loadRecent = useCallback(async () => {
    const list = await attemptUntilDeclined(loadRecentTransactions, {
      logPrefix: 'BalanceScreen Exception(getBalanceHistoryRecent): ',
      isActive: () => active.current,
    });
    if (!active.current) return;
    if (list) setRecent(list);
    // Both a refusal and a customer who declined to try again leave the list undefined, and so
    // count as failed.
    setRecentFailed(list === undefined);
    setLoadingRecent(false);
  }, []);

  /** After a gateway return: the new balance first, then the result of `transactionId`. */
  const showResultAfterReturn = useCallback(
    async (transactionId: string) => {
      // Has to finish first, because the balance text below is read from the provider; started
      // together, the sheet could show the total from before the top-up.
      await reloadUser();
      // `showTopUpResultOf` empties the remembered id once it has shown that top-up, so an empty
      // id here means no result is waiting.
      if (!active.current || session.pendingTopUpId === '') return;
      try {
        await showTopUpResultOf(
          pages,
          transactionId,
          withSymbol(userProvider.user?.balance?.balance),
          isShown,
        );
      } catch (error) {
        logError('BalanceScreen Exception(showPendingTopUpResult): ', error);
      }
    },
    [isShown, pages, reloadUser, userProvider],
  );

  useEffect(() => {
    active.current = true;
    void reloadUser();
    loadBalanceCampaign(session.authToken)
      .then((changed) => {
        // The number goes up only when the campaign really changed, which spares a render
        // otherwise.
        if (changed && active.current) setCampaignVersion((v) => v + 1);
      })
      .catch((error: unknown) => logError('BalanceScreen Exception(getBalanceCampaigns): ', error));
    void loadRecent();
    return () => {
      active.current = false;
    };
  }, [loadRecent, reloadUser]);

  const userIdParams = () => ({ user_id: userProvider.user?.id });

  const openTopUpFromBalance = async () => {
    void analytics().logEvent('topup_history_topup_button', userIdParams());
    const result = await pages.pushForResult('TopUpScreen');
    if (result !== 'paymaya_return') return;
    void refreshRecent();
    // The id is read after the top-up page has closed, so it is the one remembered at that time
    // and not one from before the page opened.
    await showResultAfterReturn(session.pendingTopUpId);
  };

  const openBalanceHistory = () => {
    void analytics().logEvent('topup_history_viewall', userIdParams());
    pages.push('BalanceTransactionHistoryScreen');
  };

  const openBalanceTransaction = async (transaction: BalanceTransaction) => {
    void analytics().logEvent('topup_history_details', userIdParams());
    const params = { transactionId: transaction.id ?? 0 };
    // Only a pending movement can still be paid from its details, so only then does the page wait
    // for a result; for the others a plain push is enough.
    if (transaction.status !== 'Pending') {
      pages.push('BalanceTransactionDetailsScreen', params);
      return;
    }
    const result = await pages.pushForResult('BalanceTransactionDetailsScreen', params);
    if (result !== 'paymaya_return') return;
    void refreshRecent();
    // Looks up the movement that was opened. Without an id the text is empty, and
    // `showTopUpResultOf` returns without asking the backend.
    await showResultAfterReturn(String(transaction.id ?? ''));
  };

  return {
    user: userProvider.user,
    recent,
    loadingRecent,
    recentFailed,
    // Clears the failure and shows loading again before the request starts, so the old failure
    // does not stay on the page during the new attempt.
    loadRecent: () => {
      setRecentFailed(false);
      setLoadingRecent(true);
      void loadRecent();
    },
    onBack,
    openTopUpFromBalance: () => void openTopUpFromBalance(),
    openBalanceHistory,
    openBalanceTransaction: (t: BalanceTransaction) => void openBalanceTransaction(t),
  };
}
