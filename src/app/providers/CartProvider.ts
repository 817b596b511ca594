import type { CartItem } from '../../models/cart';
import type { Voucher } from '../../models/voucher';
import { BaseProvider } from './BaseProvider';

export class CartProvider extends BaseProvider {
  items: CartItem[] = [];
  /** Quantity in the cart per product id. */
  quantities = new Map<number, number>();
  voucher: Voucher | undefined = undefined;
  /** The last cart-clear request, while one may still be running. */
  pendingClear: Promise<unknown> | undefined = undefined;
}
