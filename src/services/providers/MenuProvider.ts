import type { MenuCategory, Product } from '../../models/store';
import { BaseProvider } from './BaseProvider';

/** Sold out where the menu was read: an availability record that says 0. */
export function isSoldOutProduct(product: Product): boolean {
  return product.alternative?.productAvailability === 0;
}

/**
 * The menu of the chosen outlet as last delivered. The three lists are
 * replaced in place, so a reader holding one sees the new contents.
 */
export class MenuProvider extends BaseProvider {
  categories: MenuCategory[] = [];
  /** Every product once (its first occurrence), in category order. */
  products: Product[] = [];
  /** The products that are not sold out, in the same order. */
  searchableProducts: Product[] = [];
  /** A category the menu page opens at its next chance; read and reset by the page without a notification. */
  requestedCategory: string | undefined = undefined;

  setMenuCategories(categories: readonly MenuCategory[]): void {
    const given = categories.slice();
    this.categories.splice(0, this.categories.length, ...given);
    const seen = new Set<number | undefined>();
    const products: Product[] = [];
    for (const category of given) {
      for (const product of category.products ?? []) {
        if (seen.has(product.id)) continue;
        seen.add(product.id);
        products.push(product);
      }
    }
    this.products.splice(0, this.products.length, ...products);
    this.searchableProducts.splice(
      0,
      this.searchableProducts.length,
      ...products.filter((product) => !isSoldOutProduct(product)),
    );
    this.notifyListeners();
  }

  /** The first category, shown or hidden, that holds the product. */
  categoryOfProduct(productId: number): MenuCategory | undefined {
    return this.categories.find((category) =>
      (category.products ?? []).some((product) => product.id === productId),
    );
  }

  /** Asks the menu page to open a category by name; only a name wakes the page. */
  setRequestedCategory(name: string | undefined): void {
    this.requestedCategory = name;
    if (name !== undefined) this.notifyListeners();
  }

  clearMenu(): void {
    this.categories.length = 0;
    this.products.length = 0;
    this.searchableProducts.length = 0;
    this.notifyListeners();
  }
}
