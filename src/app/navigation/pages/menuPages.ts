export { DrinkSearchPage } from '../../../menu/drinkSearch/DrinkSearchPage';
export { ProductDetailsScreen } from '../../../menu/productDetails/ProductDetailsScreen';
