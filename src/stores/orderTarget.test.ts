/*
 * Runs both selection checks and their combination over one table of mode and label pairs, each
 * row naming the expected pickup and address answers.
 */
import { hasOrderTarget, isDeliveryAddressSelected, isPickupStoreSelected } from './orderTarget';

describe('whether an order target is chosen', () => {
  // In the last row the pickup prompt passes as a chosen address, because delivery mode compares
  // the label only with the address prompt.
  test.each([
    // mode, label, pickup chosen, address chosen
    [false, 'KIV Salcedo Village', true, false],
    [false, 'Select Your Pickup Store', false, false],
    // The other mode's label says nothing about this mode.
    [false, 'Set Your Address', true, false],
    [true, 'Home', false, true],
    [true, 'Set Your Address', false, false],
    [true, 'Select Your Pickup Store', false, true],
  ])('delivery %p, label %p', (isDeliveryMode, orderTargetLabel, pickup, address) => {
    const view = { isDeliveryMode, orderTargetLabel };
    expect([isPickupStoreSelected(view), isDeliveryAddressSelected(view)]).toEqual([
      pickup,
      address,
    ]);
    expect(hasOrderTarget(view)).toBe(pickup || address);
  });
});
