import type { CartItem } from '../../models/cart';
import type { Voucher } from '../../models/voucher';
import { BaseProvider } from './BaseProvider';

/** Line type of a bundle; its price sits on the children, so it counts whatever its own price. */
const BUNDLE_LINE_TYPE = 5;

export class CartProvider extends BaseProvider {
  items: CartItem[] = [];
  /** Quantity in the cart per product id. */
  quantities = new Map<number, number>();
  voucher: Voucher | undefined = undefined;
  /**
   * The last cart-clear request. A cart read waits for it, so that the lines
   * of a cart that is being emptied never come back.
   */
  pendingClear: Promise<unknown> | undefined = undefined;

  /** Mirrors the server cart; lines inside a bundle do not add to their product's quantity. */
  setItems(lines: readonly CartItem[]): void {
    this.items.splice(0, this.items.length, ...lines);
    this.quantities.clear();
    for (const line of lines) {
      if (line.parentRowId !== undefined || line.productId === undefined) continue;
      const before = this.quantities.get(line.productId) ?? 0;
      this.quantities.set(line.productId, before + (line.quantity ?? 0));
    }
    this.notifyListeners();
  }

  /** The voucher applied to the cart. */
  setVoucher(voucher: Voucher): void {
    this.voucher = voucher;
    this.notifyListeners();
  }

  clearVoucher(): void {
    this.voucher = undefined;
    this.notifyListeners();
  }

  /** Empties the lines; the chosen voucher and the pending clear stay. */
  clearCartItems(): void {
    this.items.length = 0;
    this.quantities.clear();
    this.notifyListeners();
  }

  /** Empties the lines and drops the chosen voucher. */
  resetCart(): void {
    this.items.length = 0;
    this.quantities.clear();
    this.voucher = undefined;
    this.notifyListeners();
  }

  /** The first line with the given cart row id. */
  itemByRowId(rowId: number): CartItem | undefined {
    return this.items.find((line) => line.id === rowId);
  }

  /** The number on the cart badges: bundles and the paid top-level lines. */
  totalQuantity(): number {
    let total = 0;
    for (const line of this.items) {
      const quantity = line.quantity;
      if (quantity === undefined || quantity < 1) continue;
      const paidTopLevel =
        line.price !== undefined && line.price > 0 && line.parentRowId === undefined;
      if (line.type === BUNDLE_LINE_TYPE || paidTopLevel) total += quantity;
    }
    return total;
  }
}
