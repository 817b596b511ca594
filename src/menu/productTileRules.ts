import type { Product } from '../models/store';

/** Line and product type of a bundle. */
export const BUNDLE_TYPE = 5;
export const MAX_ALTERNATIVES = 4;

/**
 * A bundle is sold out when one of its pools offers nothing the customer can
 * still order (a bundle without pools offers nothing at all).
 */
export function isBundleSoldOut(product: Product, searchable: readonly Product[]): boolean {
  if (product.type !== BUNDLE_TYPE) return false;
  if (!product.pool) return true;
  const ids = new Set(searchable.map((p) => String(p.id)));
  for (const pool of product.pool.values()) {
    if (!(pool.items ?? []).some((item) => item !== undefined && ids.has(item))) return true;
  }
  return false;
}

export function isTileSoldOut(product: Product, bundleSoldOut: boolean): boolean {
  return product.alternative?.productAvailability === 0 || bundleSoldOut;
}

export function hasAvailableAlternative(
  ids: readonly (number | undefined)[] | undefined,
  searchable: readonly Product[],
): boolean {
  if (!ids || ids.length === 0) return false;
  return searchable.some((product) => ids.includes(product.id));
}

export type CornerMark = 'crown' | 'pickupBadge' | 'deliveryBadge';

export type TileMarks = {
  /** Member-only: the overlay and the member notice. */
  memberOnly: boolean;
  corner?: CornerMark;
  /** Offered only in the other order mode: the overlay and this label as its notice. */
  exclusiveLabel?: 'Pickup\nExclusive' | 'Delivery\nExclusive';
};

/** The marks over a tile that is not sold out; the first matching corner case applies. */
export function tileMarks(product: Product, isDelivery: boolean): TileMarks {
  const memberOnly = product.eliteRestricted === 1;
  if (product.eliteOnly === 1) return { memberOnly, corner: 'crown' };
  if (product.availableDelivery === 0) {
    return isDelivery
      ? { memberOnly, corner: 'pickupBadge', exclusiveLabel: 'Pickup\nExclusive' }
      : { memberOnly, corner: 'pickupBadge' };
  }
  if (product.availablePickup === 0) {
    return isDelivery
      ? { memberOnly, corner: 'deliveryBadge' }
      : { memberOnly, corner: 'deliveryBadge', exclusiveLabel: 'Delivery\nExclusive' };
  }
  return { memberOnly };
}

export type TileTap = 'alternatives' | 'nothing' | 'notice' | 'open';

/** What a tap on the tile does, by its state. */
export function tileTap(
  product: Product,
  soldOut: boolean,
  alternativeAvailable: boolean,
  isDelivery: boolean,
): TileTap {
  if (soldOut) return alternativeAvailable ? 'alternatives' : 'nothing';
  const marks = tileMarks(product, isDelivery);
  if (marks.memberOnly || marks.exclusiveLabel) return 'notice';
  return 'open';
}

/** The second line of a sold-out tile. */
export function soldOutNote(product: Product, alternativeAvailable: boolean): string {
  if (alternativeAvailable) return 'Try Something New';
  return product.alternative?.productNote ?? "I'll be back soon";
}

/**
 * The alternatives in menu order; of more than four, four at random that
 * keep their menu order. `random` gives numbers in [0, 1).
 */
export function pickAlternatives(
  ids: readonly (number | undefined)[],
  searchable: readonly Product[],
  random: () => number = Math.random,
): Product[] {
  const offered = searchable.filter((product) => ids.includes(product.id));
  if (offered.length <= MAX_ALTERNATIVES) return offered;
  const positions = offered.map((_, index) => index);
  for (let i = positions.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [positions[i], positions[j]] = [positions[j], positions[i]];
  }
  return positions
    .slice(0, MAX_ALTERNATIVES)
    .sort((a, b) => a - b)
    .map((index) => offered[index]);
}

/** A product opens only when the backend says it is not coming soon; an absent flag counts as not. */
export function isComingSoon(product: Product): boolean {
  return product.isComingSoon !== undefined && product.isComingSoon !== 0;
}
