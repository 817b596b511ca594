import type { BalanceTransaction } from '../models/balance';
import { balanceColors } from './balanceColors';

export type TransactionDetails = {
  paymentMethodText?: string;
  /** 0 pending, 1 successful, anything else (or none) failed. */
  statusCode?: number;
  statusText?: string;
};

/** A payment's or a refund's status: "Pending" 0, "Paid" 1, anything else 2. */
const paidStatusCode = (status: string | undefined) =>
  status === 'Pending' ? 0 : status === 'Paid' ? 1 : 2;

/** A credit's status: "Pending" 0, "Success" or "Paid" 1, anything else 2. */
const creditStatusCode = (status: string | undefined) =>
  status === 'Success' ? 1 : paidStatusCode(status);

/** What the details page shows of a movement, by its exact type. */
export function transactionDetailsOf(transaction: BalanceTransaction): TransactionDetails {
  const statusText = transaction.status;
  switch (transaction.transactionType) {
    case 'Top-Up':
      return {
        paymentMethodText: transaction.description,
        statusCode: transaction.balanceInvoice?.status,
        statusText,
      };
    case 'Payment':
      return {
        paymentMethodText: 'KIV Wallet Balance',
        statusCode: paidStatusCode(statusText),
        statusText,
      };
    case 'Refund':
      return { paymentMethodText: 'N/A', statusCode: paidStatusCode(statusText), statusText };
    case 'Withdrawn':
      return { paymentMethodText: 'KIV Balance', statusCode: 1, statusText: 'Success' };
    case 'Gift Card':
      // A redeemed card's credit: it came by gift card, and its "Success" is a success.
      return {
        paymentMethodText: 'Gift Card',
        statusCode: creditStatusCode(statusText),
        statusText,
      };
    default:
      return { statusText };
  }
}

/** An unpaid top-up, which "Pay Now" can pay again. */
export const isPendingTopUp = (transaction: BalanceTransaction | undefined): boolean =>
  transaction?.transactionType === 'Top-Up' && transaction.balanceInvoice?.status === 0;

export function detailsAmountColor(transaction: BalanceTransaction): string {
  if (isPendingTopUp(transaction)) return balanceColors.gold;
  const type = transaction.transactionType ?? '';
  if (type.includes('Payment') || type.includes('Withdrawn')) return balanceColors.lightGreyText;
  return balanceColors.primary;
}

export function statusColor(statusCode: number | undefined): string {
  if (statusCode === 0) return balanceColors.gold;
  if (statusCode === 1) return balanceColors.green;
  return balanceColors.red;
}
