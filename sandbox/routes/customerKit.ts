import type { SandboxApp } from '../app';
import { signInToSandbox } from './signInKit';

/*
 * For in-process tests that play one customer's browser against a sandbox
 * app: its token and the cookies the control paths set, the contract's calls
 * and the journeys' controls, and a few ready-made orders.
 */

type Reply = { data: any; message: any; status_code: number };

/** A browser of one customer: its token and the cookies the control paths set. */
export type Browser = { token: string; cookie: string };

export const OUTLET = '12';

export function customerKit(appOf: () => SandboxApp) {
  let phoneCount = 0;

  async function send(browser: Browser, path: string, init: RequestInit = {}): Promise<Response> {
    const reply = await appOf().fetch(
      new Request(`http://sandbox${path}`, {
        ...init,
        headers: {
          Authorization: `Bearer ${browser.token}`,
          cookie: browser.cookie,
          ...(init.headers as Record<string, string> | undefined),
        },
      }),
    );
    const set = reply.headers.get('set-cookie');
    if (set) {
      // A cookie set again replaces the one of that name.
      const jar = new Map(
        browser.cookie
          .split('; ')
          .filter(Boolean)
          .map((pair) => pair.split('=', 2) as [string, string]),
      );
      const [name, value] = set.split(';')[0].split('=', 2) as [string, string];
      jar.set(name, value);
      browser.cookie = [...jar].map((pair) => pair.join('=')).join('; ');
    }
    return reply;
  }

  async function call(browser: Browser, path: string, form?: Record<string, string>) {
    const init: RequestInit = form
      ? {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(form).toString(),
        }
      : {};
    return (await (await send(browser, `/api/v1/${path}`, init)).json()) as Reply;
  }

  const control = (browser: Browser, path: string, body: unknown = {}) =>
    send(browser, path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  /** A customer registered just now, a loyalty member with `balance` on the account. */
  async function newCustomer(balance = 0): Promise<Browser> {
    phoneCount += 1;
    const phone = `63917${String(5_000_000 + phoneCount).padStart(7, '0')}`;
    const browser = { token: '', cookie: '' };
    await control(browser, '/sandbox/balance-customer', { phone, balance });
    browser.token = await signInToSandbox(appOf().fetch, phone);
    return browser;
  }

  const addToCart = (
    browser: Browser,
    productId: number,
    quantity: number,
    {
      addons = [],
      discounted,
      store = OUTLET,
    }: { addons?: number[]; discounted?: number; store?: string } = {},
  ) =>
    call(browser, 'cart/add', {
      'product_detail[product_id]': String(productId),
      'product_detail[category_id]': '1',
      'product_detail[quantity]': String(quantity),
      'product_detail[store_id]': store,
      ...(discounted === undefined
        ? {}
        : { 'product_detail[discounted_quantity]': String(discounted) }),
      ...Object.fromEntries(addons.map((id, i) => [`product_detail[addon][${i}]`, String(id)])),
    });

  /** Places the cart as an order (`form` of "checkout/pay") and pays it from the balance; gives the order. */
  async function orderPaidFromBalance(browser: Browser, form: Record<string, string>) {
    const placed = await call(browser, 'checkout/pay', form);
    expect(placed.status_code).toBe(200);
    const paid = await call(browser, 'balance/pay', {
      orderid: placed.data.ref,
      amount: placed.data.grand_total,
      currency: '₱',
    });
    expect(paid.status_code).toBe(200);
    return (await call(browser, `orders/${placed.data.id}`)).data;
  }

  return { send, call, control, newCustomer, addToCart, orderPaidFromBalance };
}

/** The form of "checkout/pay" for a pickup at `store`. */
export const pickupAt = (store: string, method = '99', extra: Record<string, string> = {}) => ({
  payment_method: method,
  is_reorder: '0',
  store_id: store,
  type: '2',
  pack_up: '0',
  need_straws: '0',
  is_drive_thru: '0',
  is_dine_in: '0',
  ...extra,
});

/** The form of "checkout/pay" for a delivery from `store` to the saved address `addressId`. */
export const deliveryFrom = (store: string, addressId: string, method = '99') => ({
  ...pickupAt(store, method),
  type: '1',
  address_id: addressId,
  distance: '1.20',
});
