export { AddAddressScreen } from '../../../stores/AddAddressScreen';
export { DeliveryAddressScreen } from '../../../stores/DeliveryAddressScreen';
export { DeliveryLocationSearchScreen } from '../../../stores/DeliveryLocationSearchScreen';
export { EditAddressScreen } from '../../../stores/EditAddressScreen';
export { FavouriteOutletsScreen } from '../../../stores/FavouriteOutletsScreen';
export { OutletMapScreen } from '../../../stores/OutletMapScreen';
export { OutletSearchScreen } from '../../../stores/OutletSearchScreen';
