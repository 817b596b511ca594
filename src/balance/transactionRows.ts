import type { BalanceTransaction } from '../models/balance';
import { balanceColors } from './balanceColors';

const OUTGOING_WORDS = ['Payment', 'Withdrawn', 'Gift Card'];

/** A movement's amount colour: spending first, then a top-up that waits for payment. */
export function transactionAmountColor(transaction: BalanceTransaction): string {
  const type = transaction.transactionType ?? '';
  if (OUTGOING_WORDS.some((word) => type.includes(word))) return balanceColors.grey;
  if (transaction.status === 'Pending') return balanceColors.gold;
  return balanceColors.primary;
}

/** The "Payment Pending" badge depends on the status alone. */
export const isPendingTransaction = (transaction: BalanceTransaction) =>
  transaction.status === 'Pending';
