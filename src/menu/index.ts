// What the menu feature offers the other features.
export { formatCountdown, priceEstimate } from './menuPageRules';
export { confirmChangeStore } from './menuHeaderActions';
export { postProductsDetailsV2 } from './menuApi';
