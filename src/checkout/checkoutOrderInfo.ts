// The record the checkout hands the processing page; it lives with the models
// because the page's route parameters carry it.
export { type CheckoutOrderInfo, orderInfoItemLists } from '../models/checkoutOrderInfo';
