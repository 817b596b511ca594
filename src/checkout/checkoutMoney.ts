import type { CartCheck, CartItem, CartItemAddon } from '../models/cart';
import { session } from '../services/session';

/*
 * Money on the checkout is added and compared in whole cents: binary
 * fractions would make 12.25 + 12.25 + 5 come out a hair off 29.50 and turn a
 * whole price into one with decimals.
 */

/** Whole cents of an amount. */
export const toCents = (amount: number): number => Math.round(amount * 100);

/** An amount has no fractional part (prices are then written without decimals). */
export const isWholeNumber = (amount: number): boolean => toCents(amount) % 100 === 0;

/** "29.50" of 2950 cents; "-0.02" of -2. */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const whole = Math.abs(cents);
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

/** The symbol, a blank and the amount with two decimals: "₱ 508.00". */
export const money = (amount: number): string =>
  `${session.currencySymbol} ${centsText(toCents(amount))}`;

/** The symbol, a blank and the amount, without decimals when it is whole: "₱ 30", "₱ 29.50". */
export function priceText(amount: number): string {
  const cents = toCents(amount);
  const text = cents % 100 === 0 ? String(cents / 100) : centsText(cents);
  return `${session.currencySymbol} ${text}`;
}

/** The "Rounding Adj" value: a minus moves in front of the symbol. */
export function roundingText(rounding: string): string {
  return rounding.includes('-')
    ? `- ${session.currencySymbol} ${rounding.replaceAll('-', '')}`
    : `${session.currencySymbol} ${rounding}`;
}

const addonCents = (addons: readonly CartItemAddon[] | undefined): number =>
  (addons ?? []).reduce((sum, addon) => sum + toCents(addon.amount ?? 0), 0);

/** The add-on names of a line, joined with " | ". */
export const addonText = (line: CartItem): string =>
  (line.addon ?? []).map((addon) => addon.name ?? '').join(' | ');

/** The lines of the summary inside a bundle line, in the summary's order. */
export function childrenOf(line: CartItem, summary: CartCheck | undefined): CartItem[] {
  const ids = line.childrenRowId;
  if (!ids || ids.length === 0) return [];
  return (summary?.cart ?? []).filter((other) => other.id !== undefined && ids.includes(other.id));
}

const lineCents = (line: CartItem): number =>
  (toCents(line.price ?? 0) + addonCents(line.addon)) * (line.quantity ?? 0);

/** A row's price in cents: a bundle costs what its lines cost; its own price is not added. */
export function rowPriceCents(line: CartItem, children: readonly CartItem[]): number {
  if (children.length > 0) return children.reduce((sum, child) => sum + lineCents(child), 0);
  return lineCents(line);
}

/** The struck-through price in cents, when the line has an original price. */
export function strikePriceCents(line: CartItem): number | undefined {
  if (line.originalPrice === undefined) return undefined;
  return (toCents(line.originalPrice) + addonCents(line.addon)) * (line.quantity ?? 0);
}

/** Cents as a row price text. */
export const rowPriceText = (cents: number): string => priceText(cents / 100);

/** Line type of the bundle lines, which the item count leaves out. */
const BUNDLE_LINE_TYPE = 5;

/** The bottom bar's item count: every line but the bundle lines themselves. */
export function checkoutItemCount(summary: CartCheck | undefined): number {
  return (summary?.cart ?? [])
    .filter((line) => line.type !== BUNDLE_LINE_TYPE)
    .reduce((sum, line) => sum + (line.quantity ?? 0), 0);
}

/** The top-level lines of the summary, in its order. */
export const topLevelLines = (summary: CartCheck | undefined): CartItem[] =>
  (summary?.cart ?? []).filter((line) => line.parentRowId === undefined);

/**
 * A decimal amount text of the summary as a number, or undefined when it is
 * not one (a summary with such an amount is not applied).
 */
export function readAmount(text: string | undefined): number | undefined {
  const plain = text?.trim().replaceAll(',', '');
  if (plain === undefined || !/^-?\d+(\.\d+)?$/.test(plain)) return undefined;
  return Number(plain);
}
