export { MyOrderScreen } from '../../../orders/MyOrderPage';
export { OrderDetailsScreen } from '../../../orders/details/OrderDetailsScreen';
export { OrderReceiptScreen } from '../../../orders/receipt/OrderReceiptScreen';
