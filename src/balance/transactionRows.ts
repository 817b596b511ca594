import type { BalanceTransaction } from '../models/balance';
import { balanceColors } from './balanceColors';

const OUTGOING_WORDS = ['Payment', 'Withdrawn', 'Gift Card'];

/** The invoice status of a top-up whose payment failed. */
const INVOICE_FAILED = 2;

/**
 * A top-up whose payment failed: nothing reached the balance, so its row must not
 * read as a credit.
 */
export const isFailedTopUp = (transaction: BalanceTransaction) =>
  transaction.transactionType === 'Top-Up' &&
  (transaction.status === 'Failed' || transaction.balanceInvoice?.status === INVOICE_FAILED);

/** The sign before a movement's amount: none for a failed top-up, which credited nothing. */
export const transactionSign = (transaction: BalanceTransaction) =>
  isFailedTopUp(transaction) ? '' : (transaction.symbol ?? '');

/** A movement's amount colour: spending first, then a top-up that waits for payment. */
export function transactionAmountColor(transaction: BalanceTransaction): string {
  const type = transaction.transactionType ?? '';
  if (OUTGOING_WORDS.some((word) => type.includes(word))) return balanceColors.grey;
  if (isFailedTopUp(transaction)) return balanceColors.grey;
  if (transaction.status === 'Pending') return balanceColors.gold;
  return balanceColors.primary;
}

/** The "Payment Pending" badge depends on the status alone. */
export const isPendingTransaction = (transaction: BalanceTransaction) =>
  transaction.status === 'Pending';
