import type { CartItem } from '../models/cart';
import type { MenuCategory } from '../models/store';

/*
 * The small computations of the menu page that other pages share: the cart
 * estimate and its free-delivery line, the countdown text, and which
 * categories the page shows.
 */

/**
 * Every line, children included: (price + add-ons) x quantity. Prices carry
 * the 12 % VAT and the checkout charges them and weighs free delivery with it,
 * so the estimate keeps it: taken out, every estimate fell ~11 % short.
 */
export function priceEstimate(items: readonly CartItem[]): number {
  let sum = 0;
  for (const line of items) {
    const addons = (line.addon ?? []).reduce((total, addon) => total + (addon.amount ?? 0), 0);
    sum += ((line.price ?? 0) + addons) * (line.quantity ?? 0);
  }
  return sum;
}

/** Whole amounts without decimals, others with two. */
export function amountText(amount: number): string {
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
}

/** The free-delivery line under the cart bar's progress. */
export function freeDeliveryText(estimate: number, threshold: number, currency: string): string {
  const ratio = estimate / threshold;
  if (ratio >= 1) return 'Eligible for FREE Delivery';
  if ((ratio > 0 && ratio < 1) || Number.isNaN(ratio)) {
    return `${currency} ${amountText(threshold - estimate)} more for FREE Delivery`;
  }
  return `Spend ${currency} ${amountText(threshold)} for FREE Delivery`;
}

/** The progress bar's fill, 0 to 1. */
export function freeDeliveryProgress(estimate: number, threshold: number): number {
  const ratio = estimate / threshold;
  return Number.isFinite(ratio) ? Math.min(Math.max(ratio, 0), 1) : Number.isNaN(ratio) ? 0 : 1;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "01 : 02 : 03": hours as long as they need; a time already past shows as zero. */
export function formatCountdown(milliseconds: number): string {
  const seconds = Math.max(0, Math.floor(milliseconds / 1000));
  const hours = Math.floor(seconds / 3600);
  const text = `${hours}:${pad2(Math.floor(seconds / 60) % 60)}:${pad2(seconds % 60)}`;
  return text.padStart(8, '0').replaceAll(':', ' : ');
}

/** The categories the page shows: the upsell ones are for the checkout only. */
export function visibleCategories(categories: readonly MenuCategory[]): MenuCategory[] {
  return categories.filter((category) => !(category.category ?? '').includes('Upsell'));
}
