import { StackActions } from '@react-navigation/native';

import { navigationRef } from '../services/navigation/navigation';
import { session } from '../services/session';
import { refreshBalanceAfterTopUp, type ResultPages } from './topUpReturns';

/**
 * What a payment is for, given to the gateway page with its reference. They
 * are plain parameters, so on the web they stay in the page's address: a page
 * reloaded in the middle of a payment still knows what to show once the
 * gateway has answered, though no opener waits for it any more.
 */
export type PaymentHandOff = {
  /** An order: its details page shows whether the backend has it paid. */
  orderId?: string;
  /** A top-up, by its movement id: its result sheet, from the backend. */
  topUpId?: string;
  /** A gift card: the gift card history lists it with its state. */
  giftCard?: boolean;
};

/** The pages of the app's root stack, for a sheet shown once the payment page has gone. */
const rootPages: ResultPages = {
  push: (name, params) => navigationRef.dispatch(StackActions.push(name, params)),
  pushForResult: async (name, params) => {
    navigationRef.dispatch(StackActions.push(name, params));
    return undefined;
  },
};

/**
 * The outcome of a payment whose opener is gone (the page came back from its
 * address, and closed once the gateway answered): the backend's own record of
 * the order, top-up or gift card is shown, never the gateway's word alone.
 */
export async function showPaymentHandOff(
  handOff: PaymentHandOff,
  pages: ResultPages = rootPages,
): Promise<void> {
  if (handOff.orderId) {
    pages.push('OrderDetailsScreen', { orderId: handOff.orderId });
  } else if (handOff.giftCard) {
    pages.push('GiftCardHistoryScreen');
  } else if (handOff.topUpId) {
    session.pendingTopUpId = handOff.topUpId;
    await refreshBalanceAfterTopUp(pages);
  }
}
