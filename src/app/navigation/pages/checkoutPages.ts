export { CheckoutScreen } from '../../../checkout/CheckoutScreen';
export { CheckoutProcessing } from '../../../checkout/payment/CheckoutProcessing';
