import type { DeliveryAddress } from '../../models/address';
import { BaseProvider } from './BaseProvider';

export class DeliveryAddressProvider extends BaseProvider {
  currentAddress: DeliveryAddress | undefined = undefined;
}
