/*
 * Runs a fresh sandbox app in-process and drives it through its HTTP routes as a customer, then
 * reads the account back to see what each order left behind. Orders are placed with the kit's
 * helpers and moved along by the outlet's control route, which leads to the bookings in
 * customerRecord.ts. Most checks compare the user record, wallet, missions or cart before and
 * after a status change. The order of calls matters: a mission is accepted before the order that
 * counts for it, and a balance is there before paying from it.
 */
import { createSandboxApp } from '../app';
import { customerKit, deliveryFrom, OUTLET, pickupAt } from './customerKit';
import { manilaParts } from './marketClock';
import { registerWithReferralCode, signInToSandbox } from './signInKit';

/*
 * One record per customer that every operation reads and writes: what a
 * new customer's orders do to the account, the points, the cups, the
 * campaigns and the order the app repeats.
 */

let app: ReturnType<typeof createSandboxApp>;
/**
 * The kit gets a function rather than the app itself, because app is still unassigned when this
 * line runs and is replaced before each test. Passing the value here would hand the kit undefined.
 */
const { call, control, newCustomer, addToCart, orderPaidFromBalance } = customerKit(() => app);

// A new app per test keeps orders, balances and used-up limits of one test out of the next, so
// exact counts such as one order or two cups can be asserted.
beforeEach(() => {
  app = createSandboxApp();
});

const MATCHA_LARGE = [12, 22, 31];
/**
 * Sent as text in the checkout request, while the placed order returns the same id as the number
 * 11.
 */
const HOME_ADDRESS = '11';

/**
 * Without a status the order takes its next step; with one, such as 10 or 11, it goes to that
 * status. The reply is the HTTP response, so tests read its status, whereas call gives a parsed
 * body with status_code.
 */
const advance = (browser: { token: string; cookie: string }, id: number, status?: number) =>
  control(browser, '/sandbox/orders/advance', { order_id: id, ...(status ? { status } : {}) });

/**
 * The day is taken from Manila's clock, not from the machine's time zone, so the history range
 * still covers the rows just booked when the tests run elsewhere.
 */
const today = () => {
  const { year, month, day } = manilaParts();
  return `${year}-${String(month).padStart(2, '0')}-${day}`;
};

/** Today's rows of the customer's points history of `type` ("1" earned, "2" used). */
async function pointRowsOfToday(browser: { token: string }, type: string): Promise<any[]> {
  const history = await app.fetch(
    new Request('http://sandbox/api/v1/user/point_history', {
      method: 'POST',
      headers: { Authorization: `Bearer ${browser.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ start_date: today(), end_date: today(), type }),
    }),
  );
  // The history groups its rows by day. Flattening them gives one plain list, which is empty when
  // nothing was booked, so a comparison with toEqual also proves how many rows there are.
  return ((await history.json()) as { data: { details: any[] }[] }).data.flatMap(
    (day) => day.details,
  );
}

describe("a new customer's delivery order, from the payment to the completion", () => {
  test('the order keeps its address and outlet, and each step books the record once', async () => {
    const browser = await newCustomer(2000);
    // This snapshot is the baseline for the lucky draw tickets further down, which are checked as
    // a difference and not as a fixed number.
    const fresh = (await call(browser, 'user')).data;
    expect([fresh.is_purchased, fresh.orders_count, fresh.kiv_points.reward_points]).toEqual([
      0, 0, 0,
    ]);
    expect((await call(browser, 'orders/last')).status_code).toBe(404);

    // Two Iced Matcha Lattes and a croissant: two cups.
    await addToCart(browser, 201, 2, { addons: MATCHA_LARGE });
    await addToCart(browser, 301, 1);
    const quote = await call(browser, 'checkout', {
      type: '1',
      store_id: OUTLET,
      promocode: '',
    });
    // Paying moves the order to status 1, which books the purchase and the order count but no
    // points or cups yet; those wait for status 5.
    const order = await orderPaidFromBalance(browser, deliveryFrom(OUTLET, HOME_ADDRESS));
    expect(order.address).toMatchObject({ id: 11, title: 'Home' });
    expect(order.address.address).toMatch(/^Unit 12B, The Residences at Greenbelt/);
    expect(order.reward_points).toBe(quote.data.reward_points);
    // Points are one for every full ₱10, so a total under ₱10 would quote 0. Requiring more than
    // zero keeps the later points checks from passing with nothing earned.
    expect(Number(order.reward_points)).toBeGreaterThan(0);

    const paid = (await call(browser, 'user')).data;
    expect([paid.is_purchased, paid.orders_count, paid.delivery_orders]).toEqual([1, 1, 1]);
    // The referral program reports the purchase too, so both replies have to agree after the same
    // payment.
    expect((await call(browser, 'referral_program/info')).data.is_purchased).toBe(1);

    await advance(browser, order.id);
    // The rider is filled in when a delivery reaches status 3. The first step stops short of that,
    // the second reaches it, and the third completes the order.
    expect((await call(browser, `orders/${order.id}`)).data.delivery).toBeNull();
    await advance(browser, order.id);
    expect((await call(browser, `orders/${order.id}`)).data.delivery.rider_name).toBeTruthy();
    await advance(browser, order.id);
    // Completed: nothing moves it on, and nothing is booked twice.
    expect((await advance(browser, order.id)).status).toBe(404);

    const done = (await call(browser, 'user')).data;
    expect(done.kiv_points.reward_points).toBe(Number(quote.data.reward_points));
    // Cups count drink lines by quantity: two lattes give 2 and the croissant gives 0.
    expect(done.loyalty.current_user_cups).toBe(2);
    expect(done.loyalty.current_user_quarterly_cups).toBe(2);
    // One more ticket than before, because the order's total reaches the lucky draw's minimum
    // purchase. A smaller order would leave the number unchanged.
    expect(done.loyalty.lucky_draw_entry_ticket).toBe(fresh.loyalty.lucky_draw_entry_ticket + 1);
    // Still 1 after four status requests: the paid step is booked once per order, although
    // statuses 1 to 5 all qualify for it.
    expect(done.orders_count).toBe(1);

    expect(await pointRowsOfToday(browser, '1')).toEqual([
      expect.objectContaining({ ref_id: order.ref, points: Number(quote.data.reward_points) }),
    ]);

    const last = await call(browser, 'orders/last');
    expect([last.data.id, last.data.order_type, last.data.store.id]).toEqual([order.id, 1, 12]);
    expect(last.data.address.title).toBe('Home');
  });

  test('an address the customer has not saved is refused and nothing is placed', async () => {
    const browser = await newCustomer(2000);
    await addToCart(browser, 201, 1, { addons: MATCHA_LARGE });
    const placed = await call(browser, 'checkout/pay', deliveryFrom(OUTLET, '999'));
    expect([placed.status_code, placed.message]).toEqual([
      422,
      'The selected address id is invalid.',
    ]);
    // The line is still in the cart after the refusal, so the customer can check out again with
    // another address.
    expect((await call(browser, 'cart/')).data).toHaveLength(1);
  });

  test('a pickup collected by the customer completes it, and an unpaid order that is cancelled books nothing', async () => {
    const browser = await newCustomer(2000);
    await addToCart(browser, 102, 1, { addons: [11, 21] });
    const unpaid = await call(browser, 'checkout/pay', pickupAt(OUTLET));
    await call(browser, `orders/${unpaid.data.id}/cancel`, { type: '1', remarks: '' });
    // Only statuses 1 to 5 book a purchase. This order was called off before it was paid, so it
    // passed through none of them.
    expect((await call(browser, 'user')).data.is_purchased).toBe(0);

    await addToCart(browser, 102, 1, { addons: [11, 21] });
    const order = await orderPaidFromBalance(browser, pickupAt(OUTLET));
    await advance(browser, order.id);
    await advance(browser, order.id);
    // After two steps by the outlet, the customer's own request makes the last move. It has to
    // book the completion just as the outlet's third step does, or the cups and points below would
    // stay at 0.
    const collected = await call(browser, 'orders/updateOrderToDelivered', {
      order_id: String(order.id),
    });
    expect(collected.status_code).toBe(200);
    const user = (await call(browser, 'user')).data;
    // One pickup and one cup, although two orders were placed: the cancelled one adds to neither.
    expect([user.pickup_orders, user.loyalty.current_user_cups]).toEqual([1, 1]);
    expect(user.kiv_points.reward_points).toBe(Number(order.reward_points));
  });

  test.each([
    ['cancelled by the outlet', 1, 10, 'Cancelled'],
    ['refunded after completion', 5, 11, 'Refund In Progress'],
  ])('a paid order %s reaches its status', async (_case, from, status, text) => {
    const browser = await newCustomer(2000);
    await addToCart(browser, 102, 1, { addons: [11, 21] });
    const order = await orderPaidFromBalance(browser, pickupAt(OUTLET));
    // Steps the order up to the starting status of the case. A paid order is already at 1, so the
    // first case skips the loop, while the second goes on until the order reads 5.
    while ((await call(browser, `orders/${order.id}`)).data.status < from) {
      await advance(browser, order.id);
    }
    expect((await advance(browser, order.id, status)).status).toBe(200);
    const ended = (await call(browser, `orders/${order.id}`)).data;
    expect([ended.status, ended.status_translate]).toEqual([status, text]);
  });

  test("a refund takes back what the order's completion credited, and only that", async () => {
    const browser = await newCustomer(2000);
    // Reads points and cups together, so each check below shows that both moved or that both
    // stayed.
    const record = async () => {
      const user = (await call(browser, 'user')).data;
      return [user.kiv_points.reward_points, user.loyalty.current_user_cups];
    };
    await addToCart(browser, 102, 1, { addons: [11, 21] });
    // The two orders differ in size, one drink against two. If refunding this one wrongly took
    // back cups, the record would show 1 instead of 2.
    const running = await orderPaidFromBalance(browser, pickupAt(OUTLET));
    await addToCart(browser, 102, 2, { addons: [11, 21] });
    const completed = await orderPaidFromBalance(browser, pickupAt(OUTLET));
    for (let i = 0; i < 3; i += 1) await advance(browser, completed.id);
    const earned = Number(completed.reward_points);
    expect(await record()).toEqual([earned, 2]);

    // A refund before the completion has nothing to take back.
    await advance(browser, running.id, 11);
    expect(await record()).toEqual([earned, 2]);

    await advance(browser, completed.id, 11);
    // The cups go from 2 to 2 - 2 = 0 and the points from earned to 0. The order that was never
    // completed had added nothing, so nothing is left over.
    expect(await record()).toEqual([0, 0]);
    // Type "2" holds the movements out of the account, so the amount is negative. A single row
    // shows that the earlier refund of the running order wrote none.
    expect(await pointRowsOfToday(browser, '2')).toEqual([
      expect.objectContaining({ points: -earned, remarks: `Refunded order ${completed.ref}` }),
    ]);
    // Refunded once: the outlet cannot refund it again.
    expect((await advance(browser, completed.id, 11)).status).toBe(404);
  });

  test('an unpaid order can be neither cancelled nor refunded by the outlet', async () => {
    const browser = await newCustomer(2000);
    await addToCart(browser, 102, 1, { addons: [11, 21] });
    const unpaid = await call(browser, 'checkout/pay', pickupAt(OUTLET));
    // Both requests name a status the outlet may use on a paid order, so the 404 comes from the
    // order being unpaid and not from the status.
    expect((await advance(browser, unpaid.data.id, 10)).status).toBe(404);
    expect((await advance(browser, unpaid.data.id, 11)).status).toBe(404);
  });
});

describe('missions', () => {
  test('a new customer has joined none, and a joined mission that counts deliveries completes with one', async () => {
    const browser = await newCustomer(2000);
    const missions = (await call(browser, 'mission')).data;
    // The expected list is built from the reply itself, one [0, 0] for each mission, so the check
    // holds however many missions the seed has.
    expect(missions.map((m: any) => [m.status, m.progress])).toEqual(missions.map(() => [0, 0]));
    expect((await call(browser, 'mission/accept', { mission_id: '55' })).status_code).toBe(200);
    expect((await call(browser, 'mission/accept', { mission_id: '51' })).status_code).toBe(200);
    await addToCart(browser, 201, 1, { addons: MATCHA_LARGE });
    const order = await orderPaidFromBalance(browser, deliveryFrom(OUTLET, HOME_ADDRESS));
    for (let i = 0; i < 3; i += 1) await advance(browser, order.id);
    const after = (await call(browser, 'mission')).data;
    // Gives status and progress as a pair. Status 0 is not joined, 1 is joined and still running,
    // and 2 is completed.
    const state = (id: number) => {
      const mission = after.find((m: any) => m.id === id);
      return [mission.status, mission.progress];
    };
    // First Delivery is done; an Iced Matcha Latte is no iced latte of Iced Latte Week's kind... it is.
    expect(state(55)).toEqual([2, 1]);
    // One order counted, yet the mission stays at status 1 because its goal is more than one.
    // Mission 54 was not accepted and so stays at zero.
    expect(state(51)).toEqual([1, 1]);
    expect(state(54)).toEqual([0, 0]);
  });
  test("a mission's voucher and a partner's voucher reach the wallet once, each with an id of its own", async () => {
    // Breakfast Club counts orders before 10:00 on Manila's clock.
    jest.useFakeTimers({ now: new Date('2026-01-14T08:00:00+08:00'), advanceTimers: true });
    // The finally block below puts the real clock back even when an expectation fails; otherwise
    // later tests would run on the January date.
    try {
      const browser = await newCustomer(3000);
      for (const id of ['52', '55']) await call(browser, 'mission/accept', { mission_id: id });
      // One whole breakfast order, from the cart to completion. Missions count at completion, so
      // paying alone would leave them where they were.
      const breakfastDelivered = async () => {
        await addToCart(browser, 102, 1, { addons: [11, 21] });
        await addToCart(browser, 301, 1);
        const order = await orderPaidFromBalance(browser, deliveryFrom(OUTLET, HOME_ADDRESS));
        for (let i = 0; i < 3; i += 1) await advance(browser, order.id);
      };
      // The two kinds of voucher come from separate routes, so both are read to show which list a
      // reward landed in.
      const wallet = async () => ({
        vouchers: (await call(browser, 'vouchers/')).data,
        partner: (await call(browser, 'vouchers/partnership')).data,
      });

      await breakfastDelivered();
      const afterFirst = await wallet();
      // First Delivery is done and gives its partner voucher; Breakfast Club needs two.
      expect(afterFirst.vouchers).toEqual([]);
      expect(afterFirst.partner.map((v: any) => [v.name, v.is_used])).toEqual([
        ['Partner cinema voucher', 0],
      ]);

      await breakfastDelivered();
      const { vouchers, partner } = await wallet();
      expect(vouchers.map((v: any) => [v.type, v.cups, v.is_used])).toEqual([[4, 1, 0]]);
      // The second delivery must not pay out First Delivery again, so the partner list is compared
      // whole with the one read after the first order.
      expect(partner).toEqual(afterFirst.partner);
      const missions = (await call(browser, 'mission')).data;
      expect(missions.filter((m: any) => m.status === 2).map((m: any) => m.id)).toEqual([52, 55]);

      // Another customer's reward is a voucher of its own.
      const other = await newCustomer(3000);
      await call(other, 'mission/accept', { mission_id: '55' });
      await addToCart(other, 102, 1, { addons: [11, 21] });
      const order = await orderPaidFromBalance(other, deliveryFrom(OUTLET, HOME_ADDRESS));
      for (let i = 0; i < 3; i += 1) await advance(other, order.id);
      const theirs = (await call(other, 'vouchers/partnership')).data;
      expect(theirs).toHaveLength(1);
      expect(theirs[0].code).not.toBe(partner[0].code);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a referee', () => {
  test("unlocks each perk with the purchase it names, and counts for the friend's invite history", async () => {
    const registered = await registerWithReferralCode(app.fetch, '639175550001', 'ANDREA8K2Q');
    const referee = { token: registered.data.token as string, cookie: '' };
    const friend = { token: await signInToSandbox(app.fetch), cookie: '' };
    const purchased = async () =>
      (await call(friend, 'referral_program/info')).data.invite_history.purchased_referee;
    // Read after the registration but before the purchase, since the friend may already have
    // referees who bought. Only the rise by one is checked.
    const before = await purchased();
    const perks = async () =>
      (await call(referee, 'referral_program/referee_perks')).data.map((p: any) => p.to_unlock);
    expect(await perks()).toEqual([1, 2, 3]);
    await control(referee, '/sandbox/balance-customer', { balance: 1000 });
    await addToCart(referee, 102, 1, { addons: [11, 21] });
    await orderPaidFromBalance(referee, pickupAt(OUTLET));
    // The first perk drops off the list and the others keep 2 and 3. The number names the purchase
    // that unlocks a perk; a count of purchases left would have read 1 and 2.
    expect(await perks()).toEqual([2, 3]);
    expect(await purchased()).toBe(before + 1);
  });

  test("an unlocked perk is a voucher in the referee's wallet, and the friend's milestone one in theirs, each once", async () => {
    // The friend has no balance and buys nothing, so a voucher in their wallet can only come from
    // the referee's purchase.
    const friend = await newCustomer(0);
    const code = (await call(friend, 'referral_program/info')).data.referral_code;
    const registered = await registerWithReferralCode(app.fetch, '639175550002', code);
    const referee = { token: registered.data.token as string, cookie: '' };
    await control(referee, '/sandbox/balance-customer', { balance: 2000 });
    const vouchers = async (browser: { token: string; cookie: string }) =>
      (await call(browser, 'vouchers/')).data;
    const pickupPaid = async () => {
      await addToCart(referee, 102, 1, { addons: [11, 21] });
      await orderPaidFromBalance(referee, pickupAt(OUTLET));
    };

    await pickupPaid();
    const program = (await call(friend, 'referral_program/info')).data;
    expect(program.milestone).toBe(1);
    const [milestoneVoucher] = await vouchers(friend);
    expect(milestoneVoucher).toMatchObject({ type: 1, is_used: 0 });
    // Number drops the trailing zeros, so a price of '50.00' reads as ₱50, the form in which the
    // program lists its perks.
    expect(`₱${Number(milestoneVoucher.flat_price)}`).toBe(program.perks['1']);
    expect((await vouchers(referee)).map((v: any) => [v.type, v.flat_price])).toEqual([
      [1, '50.00'],
    ]);

    // The second purchase unlocks the second perk; the friend counted the referee once.
    await pickupPaid();
    const held = await vouchers(referee);
    expect(held.map((v: any) => v.type)).toEqual([1, 4]);
    // Two different ids for two vouchers: a perk given twice under one id would make the set
    // smaller than the list.
    expect(new Set(held.map((v: any) => v.id)).size).toBe(2);
    expect(await vouchers(friend)).toHaveLength(1);
  });
});

describe("a flash deal's limit per customer", () => {
  // Shows the deal product's cart lines as [quantity, flash_deal], where 1 marks units at the deal
  // price and 0 units at the normal price.
  const dealUnits = async (browser: { token: string; cookie: string }) =>
    (await call(browser, 'cart/')).data
      .filter((line: any) => line.product_id === 101)
      .map((line: any) => [line.quantity, line.flash_deal]);

  test('counts the units of earlier orders, and gives back those of an order called off', async () => {
    const browser = await newCustomer(3000);
    await addToCart(browser, 101, 3);
    // The deal allows 2 units, so 3 split into 2 at the deal and 1 at the normal price.
    expect(await dealUnits(browser)).toEqual([
      [2, 1],
      [1, 0],
    ]);
    // Placing the order is enough to use up the limit; it is not paid here.
    const unpaid = await call(browser, 'checkout/pay', pickupAt(OUTLET));
    await addToCart(browser, 101, 2);
    // The deal's two units went with the first order.
    expect(await dealUnits(browser)).toEqual([[2, 0]]);

    await call(browser, `orders/${unpaid.data.id}/cancel`, { type: '1', remarks: '' });
    // The two full-price units are still in the cart. Without clearing it, the next check would
    // see them along with the new ones.
    await call(browser, 'cart/clear', {});
    await addToCart(browser, 101, 2);
    expect(await dealUnits(browser)).toEqual([[2, 1]]);
  });

  // What the product page says the customer has left, and what the cart then charges for two more.
  test.each`
    case                                          | bought | cancelled | page                                                               | cart
    ${'none bought yet'}                          | ${0}   | ${false}  | ${{ price: 123.75, user_discount_limit: 2 }}                       | ${[[2, 1]]}
    ${'one bought at the deal'}                   | ${1}   | ${false}  | ${{ price: 123.75, user_discount_limit: 1 }}                       | ${[[1, 1], [1, 0]]}
    ${'the limit used up'}                        | ${2}   | ${false}  | ${{ price: 165, user_discount_limit: null, discount_until: null }} | ${[[2, 0]]}
    ${'the used-up limit of an order called off'} | ${2}   | ${true}   | ${{ price: 123.75, user_discount_limit: 2 }}                       | ${[[2, 1]]}
  `('the product page and the cart agree: $case', async ({ bought, cancelled, page, cart }) => {
    const browser = await newCustomer(3000);
    // With nothing bought, the page is read for an untouched customer: the full limit of 2 at
    // ₱123.75, a quarter off ₱165.
    if (bought > 0) {
      await addToCart(browser, 101, bought);
      if (cancelled) {
        const unpaid = await call(browser, 'checkout/pay', pickupAt(OUTLET));
        await call(browser, `orders/${unpaid.data.id}/cancel`, { type: '1', remarks: '' });
        await call(browser, 'cart/clear', {});
      } else {
        await orderPaidFromBalance(browser, pickupAt(OUTLET));
      }
    }
    // The page is read before the last two units go into the cart, so only earlier orders can have
    // lowered the limit it shows.
    const details = await call(browser, 'products/details_v2', {
      product_id: '101',
      store_id: OUTLET,
      type: '2',
      is_edit: '0',
    });
    expect(details.data).toMatchObject(page);
    await addToCart(browser, 101, 2);
    // For one unit bought, 2 - 1 = 1 is left, so two more split into one at the deal and one at
    // the normal price, matching the page's limit of 1.
    expect(await dealUnits(browser)).toEqual(cart);
  });
});
