import type { AddonGroup, AddonOption, BundlePool, Product } from '../../models/store';

/*
 * One product being configured on the product page: the page's own product,
 * an upsell item or one step of a bundle. The object is changed in place and
 * the page redraws after each change.
 */

export type PoolDiscount = { type?: number; amount?: string };

/** Products whose price is exactly this are the April-fool items: shown, never added. */
export const APRIL_FOOL_PRICE = 999;

/** A cart without a "stock" figure takes at most this many units of a product. */
export const NO_STOCK_LIMIT = 9999;

const ADDON_SUMMARY_SEPARATOR = ' | ';

export class ProductSelection {
  product!: Product;
  quantity: number;
  /** Units of the product the cart already holds outside this line. */
  cartQuantity: number | undefined;
  selectedAddOnIds: number[] = [];
  defaultAddOnIds: number[] = [];
  poolKey: string | undefined;
  poolDiscount: PoolDiscount | undefined;
  unitPrice = 0;
  /** Per add-on group: the scroll anchor of a compulsory group, undefined for the others. */
  groupKeys: (string | undefined)[] = [];

  constructor(
    product: Product,
    quantity: number,
    options: { cartQuantity?: number; poolKey?: string; poolDiscount?: PoolDiscount } = {},
  ) {
    this.quantity = quantity;
    this.cartQuantity = options.cartQuantity;
    this.poolKey = options.poolKey;
    this.poolDiscount = options.poolDiscount;
    this.setProduct(product);
  }

  setProduct(product: Product): void {
    this.product = product;
    this.unitPrice = product.price ?? 0;
    this.groupKeys = (product.addon ?? []).map((group, index) =>
      group.compulsory === true ? `group-${index}` : undefined,
    );
  }

  get groups(): AddonGroup[] {
    return this.product.addon ?? [];
  }

  isBundleProduct(): boolean {
    return (this.product.pool?.size ?? 0) > 0;
  }

  /** The first option of every optional group that asks for a default. */
  applyDefaultAddOns(replace = true): void {
    const groups = this.groups;
    if (groups.length === 0) return;
    this.defaultAddOnIds = [];
    for (const group of groups) {
      const first = group.details?.[0];
      if (group.defaultSelect === true && group.compulsory !== true && first?.id !== undefined) {
        this.defaultAddOnIds.push(first.id);
      }
    }
    if (this.defaultAddOnIds.length === 0) return;
    if (replace) {
      this.setSelectedAddOns(this.defaultAddOnIds);
      return;
    }
    for (const group of groups) {
      const ids = optionIds(group);
      if (ids.length === 0 || ids.some((id) => this.selectedAddOnIds.includes(id))) continue;
      if (this.defaultAddOnIds.includes(ids[0])) this.selectAddOn(ids[0]);
    }
  }

  selectAddOn(id: number): void {
    if (!this.selectedAddOnIds.includes(id)) this.selectedAddOnIds.push(id);
    if (this.selectedAddOnIds.length >= 2) this.orderSelectedAddOns();
  }

  setSelectedAddOns(ids: readonly number[]): void {
    this.selectedAddOnIds = [...ids];
    if (this.selectedAddOnIds.length >= 2) this.orderSelectedAddOns();
  }

  /**
   * Group order, then option order. An id that no group offers (a cart line's
   * add-on the product has dropped) keeps its place after the known ones
   * rather than being overwritten.
   */
  orderSelectedAddOns(): void {
    const known = (this.selectedOptions() ?? []).map((option) => option.id as number);
    const unknown = this.selectedAddOnIds.filter((id) => !known.includes(id));
    this.selectedAddOnIds = [...known, ...unknown];
  }

  selectedOptions(): AddonOption[] | undefined {
    if (this.selectedAddOnIds.length === 0) return undefined;
    const chosen: AddonOption[] = [];
    for (const group of this.groups) {
      for (const option of group.details ?? []) {
        if (option.id !== undefined && this.selectedAddOnIds.includes(option.id)) {
          chosen.push(option);
        }
      }
    }
    return chosen;
  }

  addOnSummary(): string | undefined {
    const options = this.selectedOptions();
    if (!options) return undefined;
    return options.map((option) => option.name ?? '').join(ADDON_SUMMARY_SEPARATOR);
  }

  /** For every compulsory group (by index): whether it has a choice. */
  compulsoryGroupChoices(): Map<number, boolean> {
    const choices = new Map<number, boolean>();
    this.groups.forEach((group, index) => {
      if (group.compulsory !== true) return;
      choices.set(
        index,
        optionIds(group).some((id) => this.selectedAddOnIds.includes(id)),
      );
    });
    return choices;
  }

  firstMissingGroup(): number | undefined {
    for (const [index, chosen] of this.compulsoryGroupChoices()) if (!chosen) return index;
    return undefined;
  }

  /** Units of `quantity` sold at the discounted price; undefined when the product has no limit. */
  discountedQuantity(): number | undefined {
    return discountedUnits(this.product.userDiscountLimit, this.cartQuantity, this.quantity);
  }

  selectionTotal(): number {
    if (this.product.price === undefined) return 0;
    const amount = this.poolDiscount ? readDecimal(this.poolDiscount.amount) : undefined;
    return this.computeSelectionTotal(
      this.product.price,
      this.poolDiscount?.type,
      amount,
      this.product.originalPrice,
    );
  }

  computeSelectionTotal(
    base: number,
    discountType?: number,
    discountAmount?: number,
    fullPrice?: number,
  ): number {
    let price = base;
    let factor = 1;
    if (discountType !== undefined && discountAmount !== undefined) {
      if (discountType === 1 && discountAmount >= 0) price = discountAmount;
      else if (discountType === 2 && discountAmount > 0) factor = (100 - discountAmount) / 100;
    }
    const discounted = this.discountedQuantity();
    let total =
      discounted === undefined
        ? price * factor * this.quantity
        : price * factor * discounted + (fullPrice ?? price) * (this.quantity - discounted);
    const addOns = (this.selectedOptions() ?? []).reduce((sum, o) => sum + (o.amount ?? 0), 0);
    if (addOns > 0) total += addOns * this.quantity;
    return total;
  }
}

export function optionIds(group: AddonGroup): number[] {
  return (group.details ?? []).flatMap((option) => (option.id === undefined ? [] : [option.id]));
}

/** The per-customer allowance left after the units the cart holds elsewhere, capped by `quantity`. */
export function discountedUnits(
  limit: number | undefined,
  cartQuantity: number | undefined,
  quantity: number,
): number | undefined {
  if (limit === undefined || limit < 1) return undefined;
  const remaining =
    cartQuantity === undefined ? limit : cartQuantity < limit ? limit - cartQuantity : 0;
  return Math.min(quantity, remaining);
}

/**
 * A customer's tap on an option. Answers false when no group offers it (and
 * nothing changes).
 */
export function tapAddOnOption(selection: ProductSelection, id: number): boolean {
  const group = selection.groups.find(
    (g) => (g.details ?? []).length > 0 && optionIds(g).includes(id),
  );
  if (!group) return false;
  const wasSelected = selection.selectedAddOnIds.includes(id);
  const ids = optionIds(group);
  let drop: number[];
  if (group.multipleSelect === true) {
    drop = [id];
    if (group.defaultSelect === true) drop = id === ids[0] ? ids : [id, ids[0]];
  } else {
    drop = ids;
  }
  selection.selectedAddOnIds = selection.selectedAddOnIds.filter((s) => !drop.includes(s));
  if (!wasSelected) selection.selectAddOn(id);
  return true;
}

/** The "tumbler" group, whatever its case and surrounding blanks. */
export function isTumblerGroup(group: AddonGroup): boolean {
  return (group.name ?? '').trim().toLowerCase() === 'tumbler';
}

/** A decimal text as a number; undefined when empty or unreadable. */
export function readDecimal(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The menu products a pool offers, in menu order, those still available first. */
export function buildPoolProducts(pool: BundlePool, menuProducts: readonly Product[]): Product[] {
  const items = new Set(pool.items ?? []);
  const chosen = menuProducts.filter(
    (product) => product.id !== undefined && items.has(String(product.id)),
  );
  const availability = (p: Product) => p.alternative?.productAvailability;
  return chosen
    .map((product, index) => ({ product, index }))
    .sort((a, b) => {
      const x = availability(a.product);
      const y = availability(b.product);
      if (x === undefined || y === undefined || x === y) return a.index - b.index;
      return y - x;
    })
    .map(({ product }) => product);
}

/** The most units one cart may hold of the product. */
export function quantityLimit(product: Product): number {
  return product.stock ?? NO_STOCK_LIMIT;
}

export type StockCheck = { refused: true } | { refused: false; quantity: number };

/**
 * "Add To Cart", "Order Now" and "Update": refused when the units held
 * elsewhere in the cart already reach the limit, else clamped to what is left.
 */
export function checkStockLimit(quantity: number, elsewhere: number, limit: number): StockCheck {
  if (elsewhere >= limit) return { refused: true };
  return { refused: false, quantity: Math.min(quantity, limit - elsewhere) };
}
