import { logError } from '../services/logSink';
import type { Product } from '../models/store';
import { getMenuUpsell } from './menuApi';

/** What the checkout page offers beside the cart: the upsell category's products, all of them. */
export type CheckoutUpsell = { categoryId: number | undefined; products: Product[] };

/**
 * The checkout page's upsell list. Undefined when nothing usable came back:
 * the page keeps the list it has. A reply without the "Upsell Product"
 * category empties it.
 */
export async function loadCheckoutUpsell(): Promise<CheckoutUpsell | undefined> {
  try {
    const reply = await getMenuUpsell();
    if (reply.statusCode !== 200 || !reply.data) return undefined;
    const upsell = reply.data.find((category) => category.category === 'Upsell Product');
    return { categoryId: upsell?.categoryId, products: upsell?.products ?? [] };
  } catch (error) {
    logError('CheckoutScreen Exception(loadCheckoutUpsell): ', error);
    return undefined;
  }
}
