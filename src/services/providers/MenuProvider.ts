import type { MenuCategory, Product } from '../../models/store';
import { BaseProvider } from './BaseProvider';

export class MenuProvider extends BaseProvider {
  categories: MenuCategory[] = [];
  products: Product[] = [];
  searchableProducts: Product[] = [];
  requestedCategory: MenuCategory | undefined = undefined;
}
