import type { CartItem, PaymentMethod } from './cart';

/**
 * Everything the processing page needs to place and pay one order, packed by
 * the checkout's "Order Now" (or the home tab's one-tap reorder, which leaves
 * the optional fields out). The three item lists are parallel: entry i of each
 * belongs to the summary's cart line i.
 */
export interface CheckoutOrderInfo {
  needStraws?: boolean;
  needPaperBag?: boolean;
  remarks?: string;
  /** "" for as soon as possible. */
  scheduleTime?: string;
  payByBalance: boolean;
  itemCount: number;
  total?: number;
  currencySymbol?: string;
  itemNames: string[];
  isReorder: boolean;
  fromOrderPage: boolean;
  /** Started from the home tab's "ORDER AGAIN" prompt: cancelling empties the cart. */
  fromHomePrompt: boolean;
  vat: number;
  grandTotal: number;
  /** "1" when drive-through was chosen, else "0". */
  driveThru?: string;
  dineIn?: boolean;
  scheduleLabel: string;
  modeLabel: string;
  itemAddonTexts: string[];
  itemQuantityTexts: string[];
  /** Set only by the one-tap reorder, which the backend places and pays in one request. */
  oneSlideOrderId?: string;
  paymentMethod?: PaymentMethod;
}

/** The three parallel item lists of the record, from the summary's cart lines in order. */
export function orderInfoItemLists(
  lines: readonly CartItem[],
): Pick<CheckoutOrderInfo, 'itemNames' | 'itemAddonTexts' | 'itemQuantityTexts'> {
  return {
    itemNames: lines.map((line) => line.name ?? ''),
    itemAddonTexts: lines.map((line) =>
      (line.addon ?? []).map((addon) => addon.name ?? '').join(' | '),
    ),
    itemQuantityTexts: lines.map((line) => String(line.quantity ?? 0)),
  };
}
