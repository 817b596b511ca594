/*
 * Repeats a balance-paid order through the sandbox's own routes, checking the money taken, the new
 * first order and two refusals.
 */
import { createSandboxApp } from '../app';
import { callSandbox, signInToSandbox } from './signInKit';

const BALANCE_ORDER = '310552';

describe('the one-slide reorder', () => {
  test('prepares and then places the same order again, paid from the balance', async () => {
    const app = createSandboxApp();
    const token = await signInToSandbox(app.fetch);
    const call = (path: string) => callSandbox(app.fetch, path, token);
    // The balance is text with thousands separators, which Number would turn into NaN.
    const balance = async () => Number((await call('user')).data.balance.balance.replace(/,/g, ''));
    const before = await balance();

    expect((await call(`orders/reorderKB/${BALANCE_ORDER}`)).status_code).toBe(200);
    expect((await call(`orders/reorderKBCheckout/${BALANCE_ORDER}`)).status_code).toBe(200);

    // Two calls, one payment of 245: reorderKB only checks the order, reorderKBCheckout pays and
    // puts the copy first in the list.
    expect(await balance()).toBe(before - 245);
    const newest = (await call('orders?page=1')).data.data[0];
    expect(newest).toMatchObject({ status: 1, payment_method: 99, grand_total: '245.00' });
    // An order the customer does not have, or one not paid from the balance, is not repeated.
    expect((await call('orders/reorderKBCheckout/310557')).status_code).toBe(404);
    expect((await call('orders/reorderKB/999')).status_code).toBe(404);
  });
});
