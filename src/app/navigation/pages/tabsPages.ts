export { ProfileMainScreen } from '../../../account/ProfileMainScreen';
export { HomeMenuMainScreen } from '../../../menu/HomeMenuMainScreen';
export { MyOrderScreen, OrdersTabPage } from '../../../orders/MyOrderPage';
export { OrderDetailsScreen } from '../../../orders/details/OrderDetailsScreen';
export { OrderReceiptScreen } from '../../../orders/receipt/OrderReceiptScreen';
