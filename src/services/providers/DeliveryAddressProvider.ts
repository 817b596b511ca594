import type { DeliveryAddress } from '../../models/address';
import { BaseProvider } from './BaseProvider';

/** The delivery address of the order; none until the address book marks one. */
export class DeliveryAddressProvider extends BaseProvider {
  currentAddress: DeliveryAddress | undefined = undefined;

  setDeliveryAddress(address: DeliveryAddress): void {
    this.currentAddress = address;
    this.notifyListeners();
  }
}
