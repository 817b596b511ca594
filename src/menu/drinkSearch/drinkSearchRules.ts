import type { Product } from '../../models/store';

/*
 * The drink search's rules: which loaded products a query finds, and how a
 * result row is marked for the order type.
 */

/** "#" and a hashtag finds the products listing exactly that text; anything else searches names. */
export function searchResults(query: string, products: readonly Product[]): Product[] {
  if (query === '') return [];
  if (query.startsWith('#')) {
    return products.filter((product) => (product.hashtags ?? []).includes(query));
  }
  const wanted = query.trim().toLowerCase();
  return products.filter(
    (product) => product.name !== undefined && product.name.toLowerCase().includes(wanted),
  );
}

export type ResultMarks = {
  /** The row cannot be opened: a member-only level or an order type the product lacks. */
  covered: boolean;
  corner: 'crown' | 'pickupOnly' | 'deliveryOnly' | 'both' | undefined;
  /** What a tap on a covered row flashes. */
  notice: 'member' | 'Pickup \n Exclusive' | 'Delivery \n Exclusive' | undefined;
};

export function resultMarks(product: Product, orderType: string): ResultMarks {
  const delivery = orderType === '1';
  const pickup = orderType === '2';
  const covered =
    product.eliteRestricted === 1 ||
    (delivery && product.availableDelivery === 0) ||
    (pickup && product.availablePickup === 0);
  let corner: ResultMarks['corner'];
  if (product.eliteOnly === 1) corner = 'crown';
  else if (product.eliteOnly === 0) {
    const pickupOnly = product.availableDelivery === 0;
    const deliveryOnly = product.availablePickup === 0;
    corner =
      pickupOnly && deliveryOnly
        ? 'both'
        : pickupOnly
          ? 'pickupOnly'
          : deliveryOnly
            ? 'deliveryOnly'
            : undefined;
  }
  let notice: ResultMarks['notice'];
  if (product.eliteRestricted === 1) notice = 'member';
  else if (product.eliteOnly === 0 && delivery && product.availableDelivery === 0) {
    notice = 'Pickup \n Exclusive';
  } else if (product.eliteOnly === 0 && pickup && product.availablePickup === 0) {
    notice = 'Delivery \n Exclusive';
  }
  return { covered, corner, notice };
}

/** The label line: not shown when empty or the text "null". */
export const shownLabel = (label: string | undefined) =>
  label === undefined || label === '' || label === 'null' ? undefined : label;
