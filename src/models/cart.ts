/** One line of the server-side cart. */
export interface CartItem {
  id?: number;
}
