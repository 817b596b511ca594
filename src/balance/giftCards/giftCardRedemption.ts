import type { BalanceLogEntry, GiftCardInvoice } from '../../models/balance';
import { parseBaseResponse } from '../../models/baseResponse';
import { ResponseTypes } from '../../models/responseTypes';
import { analytics } from '../../services/analytics';
import type { ReadBackAnswer } from '../../services/api/sendWrite';
import { logError } from '../../services/logSink';
import { usableReply } from '../../services/networkErrors';
import type { ShellNavigator } from '../../services/navigation/shellNavigator';
import type { UserProvider } from '../../services/providers/UserProvider';
import { session } from '../../services/session';
import { showAppAlertDialog } from '../../ui/dialogs/AppAlertDialog';
import { attemptUntilDeclined, runWrite, withLoader } from '../../ui/dialogs/requestFailedDialog';
import { reloadBalanceUser, showTopUpResultOf, withSymbol } from '../topUpReturns';
import { postBalanceRedeem } from '../balanceApi';
import { movementsAfter, newestBalanceEntryId } from '../balanceReadBack';
import { getGiftCardPage } from './giftCardApi';
import { isWholeCode } from './redeemCode';

/** Said when a code may have been taken and neither the cards nor the balance could tell. */
export const REDEEM_OUTCOME_UNKNOWN =
  "We couldn't confirm whether your code was redeemed. Please check your KIV Balance history before trying again.";

export const REDEEM_SUCCESS_MESSAGE =
  'Hooray! You have received the gift card in your KIV Balance, now treat yourself a great cup of coffee!';

/** The balance entry of an accepted code marks a gift card with this type. */
const GIFT_CARD_ENTRY_TYPE = 4;

/** The incoming cards left once one was redeemed: the chosen one, or those with the typed code. */
export function withoutRedeemedCard(
  cards: readonly GiftCardInvoice[],
  selectedIndex: number | undefined,
  code: string,
): GiftCardInvoice[] {
  if (selectedIndex === undefined) return cards.filter((card) => card.redemptionCode !== code);
  return cards.filter((_, index) => index !== selectedIndex);
}

/** What the redemption needs of the redeem panel. */
export type RedeemPanelPort = {
  /** The code "Redeem Now" sends: typed, or the chosen incoming card's. */
  code(): string | undefined;
  /** After a redeemed gift card: drops it from the incoming cards, empties the field. */
  removeRedeemedIncomingCard(code: string): void;
  /** Empties the field and forgets the code. */
  clearCode(): void;
  /** Runs after a redeemed gift card's confirmation (the page shows its "History"). */
  onRedeemed(): void;
  isShown(): boolean;
  pages: Pick<ShellNavigator, 'push' | 'pushForResult'>;
  userProvider: UserProvider;
};

function showRedeemError(message: string | undefined) {
  return showAppAlertDialog({ title: 'SORRY', message: message ?? '', cancelText: 'Cancel' });
}

function showRedeemSuccess(withDetails: boolean) {
  return showAppAlertDialog({
    title: 'Successful!',
    message: REDEEM_SUCCESS_MESSAGE,
    confirmText: withDetails ? 'See Card Detail' : 'OK',
  });
}

const REDEEM_LOG = 'GiftCardRedeemPanel Exception(redeemGiftCard): ';

/**
 * Whether a code sent without an answer was taken: a gift card's code has
 * moved its card to the received ones; a balance code left a credit newer
 * than `before`. Undefined when neither list can be read.
 */
async function redeemedCodeReadBack(
  code: string,
  before: number,
): Promise<ReadBackAnswer<BalanceLogEntry>> {
  const received = usableReply(await getGiftCardPage('list-redeemed'));
  if (received.statusCode !== 200) return undefined;
  if ((received.data?.data ?? []).some((card) => card.redemptionCode === code)) {
    return { taken: { giftCardType: GIFT_CARD_ENTRY_TYPE } };
  }
  const credit = (await movementsAfter(before)).find((entry) => entry.symbol === '+');
  return credit ? { taken: { id: credit.id } } : 'notTaken';
}

/**
 * "Redeem Now". Nothing happens unless a whole code is held. A gift card's
 * code ends in the success dialog and its details; a balance code in the
 * top-up result sheet; a refusal in "SORRY" with the code kept. A code sent
 * without an answer is looked for among the received cards and the balance's
 * credits before anything is said, so a code the backend took is told as
 * taken, never as spent by someone.
 */
export async function redeemGiftCard(panel: RedeemPanelPort): Promise<void> {
  const code = panel.code();
  if (!isWholeCode(code)) return;
  // Without the history as it was, a lost reply could not be told from an earlier credit.
  const before = await attemptUntilDeclined(() => withLoader(newestBalanceEntryId), {
    logPrefix: 'GiftCardRedeemPanel Exception(newestBalanceEntryId): ',
    isActive: panel.isShown,
  });
  if (before === undefined) return;
  const result = await runWrite<BalanceLogEntry>(
    async () => {
      const reply = parseBaseResponse(
        ResponseTypes.BalanceLogEntry,
        await postBalanceRedeem(session.authToken, code),
      );
      usableReply(reply);
      if (reply.statusCode !== 200 || !reply.data) return { refusal: reply.message ?? '' };
      return { taken: reply.data };
    },
    {
      logPrefix: REDEEM_LOG,
      readBack: () => redeemedCodeReadBack(code, before),
      isActive: panel.isShown,
      unknownMessage: REDEEM_OUTCOME_UNKNOWN,
    },
  );
  const accepted = result.kind === 'taken';
  let giftCardRedeemed = false;
  let balanceCode = false;
  if (result.kind === 'refused') void showRedeemError(result.message);
  if (result.kind === 'taken') {
    session.pendingTopUpId = String(result.data.id ?? '');
    if (result.data.giftCardType === GIFT_CARD_ENTRY_TYPE) {
      giftCardRedeemed = true;
      // The card is spent whatever happens next, so it leaves the incoming cards at once.
      if (panel.isShown()) panel.removeRedeemedIncomingCard(code);
      await showRedeemedGiftCard(panel);
    } else {
      // The code is spent: it must not be sent a second time, whatever the sheet does.
      panel.clearCode();
      balanceCode = true;
    }
  }
  void analytics().logEvent('redeem_gift_card_redeem_cta', {
    user_id: panel.userProvider.user?.id,
    status: accepted ? 'success' : 'fail',
  });
  if (giftCardRedeemed) {
    await reloadBalanceUser(panel.userProvider).catch((error: unknown) =>
      logError('GiftCardRedeemPanel Exception(reloadUser): ', error),
    );
  }
  if (balanceCode) void showRedeemBalanceResult(panel);
}

/** The received cards, newest first; the success is told once they came or the customer gave up. */
async function showRedeemedGiftCard(panel: RedeemPanelPort) {
  const received = await attemptUntilDeclined(
    () =>
      withLoader(async () => {
        const reply = usableReply(await getGiftCardPage('list-redeemed'));
        if (reply.statusCode !== 200 || !reply.data?.data) {
          throw new Error('Gift Card Redeem Exception 3');
        }
        return reply.data.data;
      }),
    { logPrefix: REDEEM_LOG, isActive: panel.isShown },
  );
  if (!panel.isShown()) return;
  // The code was taken either way; without the list there is no card to open.
  const seeDetails = (await showRedeemSuccess(received !== undefined)) === true;
  if (!seeDetails || !panel.isShown()) return;
  panel.onRedeemed();
  const newest = received?.[0]?.giftCardInvoiceId;
  if (newest !== undefined)
    panel.pages.push('ReceivedGiftCardDetailsScreen', { invoiceId: newest });
}

/** A balance code: the new balance, then the movement's result sheet when it has an invoice. */
async function showRedeemBalanceResult(panel: RedeemPanelPort): Promise<void> {
  try {
    const user = await reloadBalanceUser(panel.userProvider);
    if (!user) return;
    await showTopUpResultOf(
      panel.pages,
      session.pendingTopUpId,
      withSymbol(user.balance?.balance),
      panel.isShown,
    );
  } catch (error) {
    logError('GiftCardRedeemPanel Exception(showRedeemBalanceResult): ', error);
  }
}
