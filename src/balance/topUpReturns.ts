import { parseBaseResponse } from '../models/baseResponse';
import { ResponseTypes } from '../models/responseTypes';
import type { User } from '../models/user';
import { analytics } from '../services/analytics';
import { logDebug, logError } from '../services/logSink';
import type { ShellNavigator } from '../services/navigation/shellNavigator';
import { readUserProvider } from '../services/providers/appProviders';
import type { UserProvider } from '../services/providers/UserProvider';
import { usableReply } from '../services/networkErrors';
import { session } from '../services/session';
import { showAppAlertDialog } from '../ui/dialogs/AppAlertDialog';
import { attemptUntilDeclined } from '../ui/dialogs/requestFailedDialog';
import { getBalanceDetail, getBalanceLogDetail, getBalanceUser } from './balanceApi';
import { readMoney } from './balanceCampaignCache';
import { showTopUpResultSheet } from './TopUpResultSheet';

/*
 * What a page does when a top-up it opened comes back with "paymaya_return"
 * (the gateway was reached, whatever it said): bring the balance up to date,
 * then show how the remembered top-up ended.
 */

export type ResultPages = Pick<ShellNavigator, 'push' | 'pushForResult'>;

/** `currencySymbol` + " " + the text. */
export const withSymbol = (text: string | undefined) => `${session.currencySymbol} ${text ?? ''}`;

/** Money text of a number: 150 gives "150.00". */
export const moneyText = (amount: number) => amount.toFixed(2);

/** GET "user" into `UserProvider`; the user, or undefined when the reply was not a good one. */
export async function reloadBalanceUser(
  userProvider: UserProvider = readUserProvider(),
): Promise<User | undefined> {
  const reply = parseBaseResponse(ResponseTypes.User, await getBalanceUser(session.authToken));
  if (reply.statusCode !== 200 || !reply.data) return undefined;
  userProvider.setUser(reply.data);
  if (reply.data.kivBalanceActivated !== undefined) {
    session.balanceActivated = reply.data.kivBalanceActivated;
  }
  const reloaded = reply.data.balance?.isReloaded;
  if (reloaded !== undefined) session.balanceCampaign.userHasReloaded = reloaded;
  return reply.data;
}

/** How a caller waits for the result: `untilClosed` resolves once the customer closed its sheet. */
export type TopUpResultWait = { untilClosed?: boolean };

/**
 * Looks up movement `transactionId` and shows its result with `balanceText`,
 * while `isShown()` holds. Once the remembered top-up's result is shown it is
 * forgotten, so a later return never shows it again.
 */
export async function showTopUpResultOf(
  pages: ResultPages,
  transactionId: string,
  balanceText: string,
  isShown: () => boolean,
  { untilClosed = false }: TopUpResultWait = {},
): Promise<boolean> {
  if (!transactionId) return false;
  // The customer is back from the gateway waiting for this: a lookup without a usable reply
  // asks to try again, and a refusal is told in the backend's words.
  const reply = await attemptUntilDeclined(
    async () =>
      usableReply(
        parseBaseResponse(
          ResponseTypes.BalanceTransaction,
          await getBalanceLogDetail(session.authToken, transactionId),
        ),
      ),
    { logPrefix: 'Top Up Return Exception(getBalanceLogDetail): ', isActive: isShown },
  );
  if (!reply || !isShown()) return false;
  if (reply.statusCode !== 200) {
    if (reply.message) {
      void showAppAlertDialog({ title: 'SORRY', message: reply.message, confirmText: 'OK' });
    }
    return false;
  }
  const transaction = reply.data;
  const invoice = transaction?.balanceInvoice;
  if (!transaction || !invoice) return false;
  if (session.pendingTopUpId === transactionId) session.pendingTopUpId = '';
  const sheet = showTopUpResultSheet(pages, {
    status: String(invoice.status ?? ''),
    dateTime: transaction.createdAt ?? '',
    amount: withSymbol(transaction.amount),
    balance: balanceText,
    transactionId: invoice.refId ?? '',
  });
  if (untilClosed) await sheet;
  return true;
}

/** The shell's and the club hub's step: reload the user, then show the remembered top-up. */
export async function refreshBalanceAfterTopUp(
  pages: ResultPages,
  isShown: () => boolean = () => true,
  userProvider?: UserProvider,
  wait?: TopUpResultWait,
): Promise<void> {
  try {
    const user = await reloadBalanceUser(userProvider);
    if (!user) return;
    await showTopUpResultOf(
      pages,
      session.pendingTopUpId,
      withSymbol(user.balance?.balance),
      isShown,
      wait,
    );
  } catch (error) {
    logError('Top Up Return Exception(refreshBalanceAfterTopUp): ', error);
  }
}

/**
 * "+ Top Up" of the order details page: after a gateway return the page's
 * balance comes from "balance/detail" and the sheet shows it as money text.
 */
export async function topUpFromOrderDetails(
  pages: ResultPages,
  page: { setBalance(balance: number | undefined): void; isShown(): boolean },
): Promise<void> {
  const result = await pages.pushForResult('TopUpScreen');
  if (result !== 'paymaya_return') return;
  try {
    const text = await getBalanceDetail(session.authToken);
    logDebug(text);
    if (!text) return;
    const reply = parseBaseResponse(ResponseTypes.BalanceDetail, text);
    if (reply.statusCode !== 200) return;
    const balance = readMoney(reply.data?.balance);
    if (!page.isShown()) return;
    page.setBalance(balance);
    await showTopUpResultOf(
      pages,
      session.pendingTopUpId,
      withSymbol(balance === undefined ? '' : moneyText(balance)),
      page.isShown,
    );
  } catch (error) {
    logError('OrderDetailsScreen Exception(topUpFromOrderDetails): ', error);
  }
}

/** What the club hub lends its balance card. */
export type ClubHubBalanceCard = {
  /** The hub's copy of "kiv_balance_activated"; absent counts as activated. */
  balanceActivated(): number | undefined;
  setBalanceActivated(value: number | undefined): void;
  isShown(): boolean;
  userProvider?: UserProvider;
};

const hubUserId = (hub: ClubHubBalanceCard) => (hub.userProvider ?? readUserProvider()).user?.id;

/** A tap on the club hub's balance card: the balance page, or its activation while inactive. */
export async function openBalanceFromClubHub(
  pages: ResultPages,
  hub: ClubHubBalanceCard,
): Promise<void> {
  void analytics().logEvent('loyalty_balance_history', { user_id: hubUserId(hub) });
  try {
    if (hub.balanceActivated() !== 0) {
      const result = await pages.pushForResult('BalanceScreen');
      if (result === 'updateKivBalance') await reloadBalanceUser(hub.userProvider);
      return;
    }
    const result = await pages.pushForResult('BalanceActivationScreen');
    if (result === 'activate_return') {
      if (hub.isShown()) hub.setBalanceActivated(session.balanceActivated);
      await refreshBalanceAfterTopUp(pages, hub.isShown, hub.userProvider);
    } else if (result === 'activated_kivBalance') {
      const user = await reloadBalanceUser(hub.userProvider);
      if (user && hub.isShown()) hub.setBalanceActivated(user.kivBalanceActivated);
    }
  } catch (error) {
    logError('LoyaltyScreen Exception(openBalanceFromClubHub): ', error);
  }
}

/** "Top Up" of the club hub's balance card. */
export async function topUpFromClubHub(pages: ResultPages, hub: ClubHubBalanceCard) {
  void analytics().logEvent('loyalty_balance_topup_button', { user_id: hubUserId(hub) });
  const result = await pages.pushForResult('TopUpScreen');
  if (result === 'paymaya_return')
    await refreshBalanceAfterTopUp(pages, hub.isShown, hub.userProvider);
}
