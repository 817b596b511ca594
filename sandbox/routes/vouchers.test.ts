/*
 * Drives the sandbox's voucher operations through app.fetch, without a network, and checks both
 * the replies and what the wallet holds afterwards. A new app and a new sign-in are made before
 * each test, so claims, uses and orders do not carry over. The first group sends its requests with
 * call; the second goes through customerKit, which can also place orders and move them on, to show
 * how purchases and referrals open or refuse a voucher. Outcomes are read from status_code and
 * message in the JSON body, not from the HTTP status.
 */
import { createSandboxApp } from '../app';
import { registerWithReferralCode, signInToSandbox } from './signInKit';
import { addDays, format } from 'date-fns';
import { marketNow } from './marketClock';
import { customerKit, OUTLET, pickupAt } from './customerKit';

let app: ReturnType<typeof createSandboxApp>;
let token: string;

type Reply = { status_code: number; message: string; data: any };

/**
 * A form makes this a POST, and no form a GET. The default bearer is evaluated at each call, so it
 * is the token of the current test's sign-in.
 */
async function call(path: string, form?: Record<string, string>, bearer = token): Promise<Reply> {
  const reply = await app.fetch(
    new Request(`http://sandbox/api/v1/${path}`, {
      method: form ? 'POST' : 'GET',
      headers: {
        Authorization: `Bearer ${bearer}`,
        ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
      },
      body: form ? new URLSearchParams(form).toString() : undefined,
    }),
  );
  return (await reply.json()) as Reply;
}

const codes = async (path: string) =>
  ((await call(path)).data as { promocode: string }[]).map((voucher) => voucher.promocode);

beforeEach(async () => {
  app = createSandboxApp();
  token = await signInToSandbox(app.fetch);
});

describe('the voucher wallet', () => {
  it('holds vouchers in every state a card shows, some ending in 1, 3 and 30 days', async () => {
    const active = (await call('vouchers/')).data as { is_active: number; expired_at: string }[];
    // The last day counts as a day, hence days - 1: a voucher ending in 1 day expires today at
    // 23:59:59, one ending in 3 days expires the day after tomorrow. seedWallet computes the same
    // dates from the same market clock.
    const endOfDayIn = (days: number) =>
      `${format(addDays(marketNow(), days - 1), 'yyyy-MM-dd')} 23:59:59`;
    for (const days of [1, 3, 30]) {
      expect(active.map((voucher) => voucher.expired_at)).toContain(endOfDayIn(days));
    }
    expect(await codes('vouchers/loyalty')).toHaveLength(2);
    const partner = (await call('vouchers/partnership')).data as { code_type: number }[];
    expect(partner.map((reward) => reward.code_type).sort()).toEqual([1, 2, 3]);
  });

  it('pages the used and expired vouchers until no next page is named', async () => {
    const pages: Reply[] = [];
    for (let page = 1; page <= 3; page += 1)
      pages.push(await call(`vouchers/expired?page=${page}`));
    // The seeded past list has 12 rows at 5 a page, so the last page is ceil(12 / 5) = 3 and holds
    // 2 rows.
    expect(pages.map((reply) => reply.data.data.length)).toEqual([5, 5, 2]);
    expect(pages.map((reply) => reply.data.current_page)).toEqual([1, 2, 3]);
    expect(pages[1].data.next_page_url).toMatch(/vouchers\/expired\?page=3$/);
    expect(pages[2].data.next_page_url).toBeNull();
    // The older copies in the past list alternate is_used between 0 and 1, so both states must
    // turn up across the pages.
    const used = pages.flatMap((reply) => reply.data.data.map((v: any) => v.is_used));
    expect(new Set(used)).toEqual(new Set([0, 1]));
  });

  it.each`
    code            | status | message
    ${'KIVPAYDAY'}  | ${200} | ${'Voucher has been added to your wallet.'}
    ${'kivpayday'}  | ${404} | ${'Invalid promo code.'}
    ${'KIVFULL'}    | ${400} | ${'Sorry, this voucher has been fully claimed.'}
    ${' KIVPAYDAY'} | ${404} | ${'Invalid promo code.'}
  `('answers a claim of "$code" with $status', async ({ code, status, message }) => {
    // The code is compared exactly as sent, so a change of case or a leading space gives 404. A
    // fully claimed code is refused with its own message before the claimable vouchers are
    // searched.
    const reply = await call('vouchers/claim', { promocode: code });
    expect([reply.status_code, reply.message]).toEqual([status, message]);
    // A refused claim must leave the wallet as it was; only the row with status 200 may add the
    // voucher.
    expect((await codes('vouchers/')).includes('KIVPAYDAY')).toBe(status === 200);
  });

  it("keeps a claim in the customer's wallet, once, for all of the customer's sign-ins", async () => {
    await call('vouchers/claim', { promocode: 'KIVPAYDAY' });
    expect((await call('vouchers/claim', { promocode: 'KIVPAYDAY' })).status_code).toBe(400);
    // A second sign-in of the same customer must find the claim made under the first token.
    const again = await signInToSandbox(app.fetch);
    const wallet = (await call('vouchers/', undefined, again)).data as { promocode: string }[];
    expect(wallet.filter((v) => v.promocode === 'KIVPAYDAY')).toHaveLength(1);
    expect((await call('vouchers/', undefined, 'made-up')).status_code).toBe(500);
  });

  it('marks a partner voucher used and unused again', async () => {
    // Reads the list again from the backend at each call, so it shows the stored state and not the
    // reply to the change. It gives undefined if voucher 205 is missing.
    const isUsed = async () =>
      ((await call('vouchers/partnership')).data as { id: number; is_used: number }[]).find(
        (reward) => reward.id === 205,
      )?.is_used;
    expect((await call('vouchers/partnership/use', { id: '205', use: '1' })).status_code).toBe(200);
    expect(await isUsed()).toBe(1);
    await call('vouchers/partnership/use', { id: '205', use: '0' });
    expect(await isUsed()).toBe(0);
    expect((await call('vouchers/partnership/use', { id: '999', use: '1' })).status_code).toBe(404);
  });

  it.each`
    promocode       | type   | payment | status | message
    ${'BUY2GET20'}  | ${'2'} | ${'99'} | ${200} | ${'Voucher applied.'}
    ${'BDAY-48213'} | ${'1'} | ${'99'} | ${200} | ${'Voucher applied.'}
    ${'FREEDELMKT'} | ${'2'} | ${'99'} | ${400} | ${'This voucher is only valid for delivery orders.'}
    ${'KIVGCASH75'} | ${'2'} | ${'99'} | ${400} | ${'This voucher is only valid for payment with GCash.'}
    ${'KIVGCASH75'} | ${'2'} | ${'2'}  | ${400} | ${'Spend at least ₱600.00 to use this voucher.'}
    ${'NOSUCHCODE'} | ${'2'} | ${'99'} | ${400} | ${'Invalid voucher code.'}
  `(
    'checks $promocode for the cart (type $type, payment $payment)',
    async ({ promocode, type, payment, status, message }) => {
      const form = {
        promocode,
        type,
        store_id: '12',
        payment_method: payment,
        payment_channel: '',
      };
      // The order of the checks shows in the two KIVGCASH75 rows: with payment 99 the payment
      // method is refused first, and with payment 2 that check passes and the minimum spend of
      // ₱600.00 is what refuses the cart.
      const reply = await call('vouchers/checkout', form);
      expect([reply.status_code, reply.message]).toEqual([status, message]);
    },
  );
});

describe("what the customer's own record lets a voucher do", () => {
  // The kit gets a function because app is still undefined while this block is being set up, and
  // is replaced before each test.
  const kit = customerKit(() => app);
  const seeded = { token: '', cookie: '' };
  // The messages are spelled out here and not imported, so a changed wording in vouchers.ts fails
  // these tests.
  const LOCKED = 'This voucher will be unlocked after your first purchase.';
  const FIRST_ORDER = 'This voucher is only valid for your first order.';
  const REFERRED =
    'This voucher is not applicable to customers who joined through the referral program.';

  // Asks the voucher check and the cart calculation about the same code and outlet, and gives
  // 'applied' or the refusal's message. The cart must have items in it for the answer to be about
  // the voucher.
  const useOf = async (browser: typeof seeded, promocode: string) => {
    const check = await kit.call(browser, 'vouchers/checkout', {
      promocode,
      type: '2',
      store_id: OUTLET,
      payment_method: '99',
      payment_channel: '',
    });
    const priced = await kit.call(browser, 'checkout', { type: '2', store_id: OUTLET, promocode });
    // The calculation and the order refuse what the check refuses, in the same words.
    expect(priced.message).toBe(check.status_code === 200 ? 'Success' : check.message);
    return check.status_code === 200 ? 'applied' : check.message;
  };
  // Gives undefined when the voucher is not in the active list, which differs from 0, held but
  // locked.
  const shownActive = async (browser: typeof seeded, promocode: string) =>
    (
      (await kit.call(browser, 'vouchers/')).data as { promocode: string; is_active: number }[]
    ).find((voucher) => voucher.promocode === promocode)?.is_active;

  beforeEach(() => {
    // The outer beforeEach has already signed in by now. The object is changed in place, so tests
    // and helpers holding seeded see the new token.
    seeded.token = token;
  });

  const NEXT_ORDER = 'This voucher will be unlocked after your next completed order.';

  /** Places the seeded cart, paid from the balance, and moves it on `steps` times; the cart is refilled. */
  async function orderAndAdvance(steps: number) {
    // The balance is raised first so that it covers the order paid from it.
    await kit.control(seeded, '/sandbox/balance-customer', { balance: 5000 });
    const order = await kit.orderPaidFromBalance(seeded, pickupAt(OUTLET));
    for (let step = 0; step < steps; step += 1) {
      await kit.control(seeded, '/sandbox/orders/advance', { order_id: order.id });
    }
    await kit.addToCart(seeded, 301, 1);
  }

  // The seed's PASTRYPAIR is held locked; its terms open it with the next completed order.
  it.each`
    case                                    | purchased | steps        | shown | use
    ${'by a customer who has bought'}       | ${true}   | ${undefined} | ${0}  | ${NEXT_ORDER}
    ${'by a customer yet to buy'}           | ${false}  | ${undefined} | ${0}  | ${LOCKED}
    ${'while the next order is being made'} | ${true}   | ${2}         | ${0}  | ${NEXT_ORDER}
    ${'once the next order was completed'}  | ${true}   | ${4}         | ${1}  | ${'applied'}
    ${'once the first order was completed'} | ${false}  | ${4}         | ${1}  | ${'applied'}
  `(
    'a voucher held locked, $case: active $shown, $use',
    async ({ purchased, steps, shown, use }) => {
      // This read matters beyond its check: it makes openLocks note the customer's count of
      // completed orders for the locked voucher. If 0 is noted, one completed order gives 1 > 0
      // and opens it. A wallet first read after that order would note 1 and stay locked.
      expect(await shownActive(seeded, 'PASTRYPAIR')).toBe(0);
      await kit.control(seeded, '/sandbox/loyalty', { purchased });
      // Undefined steps means no order is placed; 0 would place one and leave it where it starts.
      // Two steps leave the order unfinished and four complete it.
      if (steps !== undefined) await orderAndAdvance(steps);
      expect(await shownActive(seeded, 'PASTRYPAIR')).toBe(shown);
      expect(await useOf(seeded, 'PASTRYPAIR')).toBe(use);
    },
  );

  it("takes the first order's code for a new customer's first order only", async () => {
    const browser = await kit.newCustomer(2000);
    // A new account's wallet starts empty, so the code has to be claimed before it can be used.
    expect(
      (await kit.call(browser, 'vouchers/claim', { promocode: 'BUY1FREE1' })).status_code,
    ).toBe(200);
    await kit.addToCart(browser, 102, 2, { addons: [11, 21] });
    expect(await useOf(browser, 'BUY1FREE1')).toBe('applied');
    await kit.orderPaidFromBalance(browser, pickupAt(OUTLET));
    await kit.addToCart(browser, 102, 2, { addons: [11, 21] });
    // The wallet and the cart are as before; what changed is the customer's record, which now
    // counts a purchase.
    expect(await useOf(browser, 'BUY1FREE1')).toBe(FIRST_ORDER);
  });

  it.each`
    case                                          | customer      | message
    ${'a customer who has bought'}                | ${'seeded'}   | ${FIRST_ORDER}
    ${'a new customer who came through a friend'} | ${'referred'} | ${REFERRED}
  `("refuses the first order's code to $case", async ({ customer, message }) => {
    // The referred customer has bought nothing, so the refusal can come only from the referral.
    // recordRefusal looks at the referral before the purchase.
    const browser =
      customer === 'seeded'
        ? seeded
        : {
            token: (await registerWithReferralCode(app.fetch, '639175550091', 'ANDREA8K2Q')).data
              .token as string,
            cookie: '',
          };
    const claim = await kit.call(browser, 'vouchers/claim', { promocode: 'BUY1FREE1' });
    expect([claim.status_code, claim.message]).toEqual([400, message]);
    // A refused claim adds nothing, so the voucher is absent and not merely locked.
    expect(await shownActive(browser, 'BUY1FREE1')).toBeUndefined();
  });
});
