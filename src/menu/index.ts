// What the menu feature offers the other features.
export { HomeMenuMainScreen } from './HomeMenuMainScreen';
export { formatCountdown, priceEstimate } from './menuPageRules';
export { confirmChangeStore } from './menuHeaderActions';
export { postProductsDetailsV2 } from './menuApi';
