/** A product of an outlet's menu. */
export interface Product {
  id?: number;
}

/** A menu category with its products. */
export interface MenuCategory {
  id?: number;
  products?: Product[];
}
