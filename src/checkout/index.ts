// What the checkout feature offers the other features.
export { getCartItems, postCartClear } from './cartApi';
