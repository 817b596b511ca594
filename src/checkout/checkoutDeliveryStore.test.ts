/*
 * Runs chooseCheckoutDeliveryStore against a table of outlet lists and checks its answer together
 * with the outlet id and distance it leaves in the shared `session`.
 */
import { resetSessionForTests, session } from '../services/session';
import { chooseCheckoutDeliveryStore } from './checkoutDeliveryStore';

beforeEach(() => resetSessionForTests());

describe('the delivery outlet a checkout is calculated for', () => {
  // A distance that is 0 or does not read is still written to the session; only the answer turns
  // false.
  it.each`
    case                                             | chosen | ids           | distances         | goesOn   | storeId | distance
    ${'the chosen outlet still reaches the address'} | ${'2'} | ${['1', '2']} | ${['0.5', '1.2']} | ${true}  | ${'2'}  | ${'1.2'}
    ${'it no longer does: the nearest takes over'}   | ${'9'} | ${['1', '2']} | ${['0.5', '1.2']} | ${true}  | ${'1'}  | ${'0.5'}
    ${'the nearest has a distance of 0'}             | ${'9'} | ${['1']}      | ${['0']}          | ${false} | ${'1'}  | ${'0'}
    ${'the nearest has no distance that reads'}      | ${'9'} | ${['1']}      | ${['near']}       | ${false} | ${'1'}  | ${'near'}
    ${'no outlet list: nothing changes'}             | ${'9'} | ${[]}         | ${[]}             | ${true}  | ${'9'}  | ${''}
  `('$case', ({ chosen, ids, distances, goesOn, storeId, distance }) => {
    // '9' is in none of the lists, so those cases reach the fallback, or the early return when the
    // list is empty.
    session.deliveryStoreId = chosen;
    expect(chooseCheckoutDeliveryStore(ids, distances)).toBe(goesOn);
    expect([session.deliveryStoreId, session.checkoutDistance]).toEqual([storeId, distance]);
  });
});
