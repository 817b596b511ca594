import type { Context } from 'hono';

import balanceCodes from '../data/balance-codes.json';
import { recordBalanceCredit } from './balance';
import { signedInCustomer, unauthenticated } from './customerToken';
import { readForm } from './forms';
import { addIncomingGiftCard, isRedeemedGiftCardCode, redeemGiftCard } from './giftCards';
import { perSignInState, signInStateOf, type Customer } from './signInState';
import type { SandboxRoutes } from './types';

/*
 * "balance/redeem": a code is an incoming gift card's (the card moves to the
 * customer's received cards) or a balance code (every customer may use each
 * one once); either credits the balance once. A spent or unknown code is
 * refused with a message.
 */

/** The balance codes each customer has used, per sandbox app. */
const usedCodesOf = perSignInState(() => new WeakMap<Customer, Set<string>>());

function usedCodes(c: Context, customer: Customer): Set<string> {
  const byCustomer = usedCodesOf(signInStateOf(c));
  let used = byCustomer.get(customer);
  if (!used) {
    used = new Set();
    byCustomer.set(customer, used);
  }
  return used;
}

function reply(c: Context, status: 200 | 422, message: string, data: unknown = null) {
  return c.json({ data, message, status_code: status }, status);
}

/** The balance entry the redemption created; type 4 marks a gift card. */
const entryOf = (id: number, amount: number, giftCardType: number) => ({
  id,
  amount: amount.toFixed(2),
  status: 1,
  giftCardType,
});

export const balanceRedeemRoutes: SandboxRoutes = (api) => {
  api.post('/balance/redeem', async (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    const code = (await readForm(c)).code ?? '';
    const card = redeemGiftCard(signInStateOf(c), customer, code);
    if (card) {
      const description = `Gift card from ${card.senderName}`;
      const id = recordBalanceCredit(customer, card.amount, description, 'giftCard');
      return reply(c, 200, 'Gift card redeemed.', entryOf(id, card.amount, 4));
    }
    const balanceCode = balanceCodes.codes.find((known) => known.code === code);
    const used = usedCodes(c, customer);
    if (balanceCode && !used.has(code)) {
      used.add(code);
      const id = recordBalanceCredit(customer, balanceCode.amount, 'Balance code', 'topUp');
      return reply(c, 200, 'Code redeemed.', entryOf(id, balanceCode.amount, 1));
    }
    // A spent code says so, whether it was a balance code or a gift card's.
    const spent = balanceCode !== undefined || isRedeemedGiftCardCode(signInStateOf(c), code);
    return reply(
      c,
      422,
      spent ? 'This code has already been redeemed.' : 'Invalid redemption code.',
    );
  });
};

/**
 * `POST /sandbox/gift-cards/incoming` (bearer): a new incoming card for the
 * caller; answers its code and id.
 */
export const balanceRedeemControlRoutes: SandboxRoutes = (app) => {
  app.post('/sandbox/gift-cards/incoming', (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    const card = addIncomingGiftCard(signInStateOf(c), customer);
    return c.json({ code: card.redemptionCode, gift_card_invoice_id: card.id });
  });
};
