/*
 * Checks the opening-hours arithmetic by itself, then its effect on orders through a sandbox app.
 * The first group turns Manila wall-clock times into instants at +08:00 and hands them straight to
 * the reckoning. The second gives each test a new app whose clock stands at 23:15, past the
 * outlet's 22:00 closing, so orders are refused until a test moves the browser's clock or opens
 * the outlet.
 */
import { createSandboxApp, type SandboxApp } from '../app';
import { customerKit, OUTLET, pickupAt, type Browser } from './customerKit';
import { fixedClockOf, isWithinHours } from './outletClock';

// OUTLET (KIV Trinoma) opens 10:00 to 22:00.
const manila = (wallClock: string) => new Date(`2026-01-14T${wallClock}+08:00`);

describe('the opening hours on Manila’s clock', () => {
  // Both ends are excluded and seconds count as fractions of a minute: 23:59:30 is minute 1439.5,
  // not below a close of 1439, so even a whole day is shut in its last minute. For 18:00 to 02:00
  // it is enough to be after opening or before closing: 01:00 is minute 60, below 120, while 03:00
  // is 180 and meets neither condition.
  test.each([
    ['open', '07:00', '22:00', '11:00:00', true],
    ['before opening', '07:00', '22:00', '06:59:00', false],
    ['at opening, not yet', '07:00', '22:00', '07:00:00', false],
    ['a minute before closing', '07:00', '22:00', '21:59:00', true],
    ['after closing', '07:00', '22:00', '22:30:00', false],
    ['past midnight, before closing', '18:00', '02:00', '01:00:00', true],
    ['past midnight, after closing', '18:00', '02:00', '03:00:00', false],
    ['a whole day, in its last minute', '00:00', '23:59', '23:59:30', false],
    ['a whole day, at night', '00:00', '23:59', '03:00:00', true],
    ['hours that cannot be read', '7am', '22:00', '11:00:00', false],
  ])('%s', (_case, open, close, at, expected) => {
    expect(isWithinHours(open, close, manila(at))).toBe(expected);
  });

  test('reads the wall clock of Manila, whatever instant is handed in', () => {
    // 02:30 UTC is 10:30 in Manila.
    expect(isWithinHours('10:00', '22:00', new Date('2026-01-14T02:30:00Z'))).toBe(true);
    // 15:30 UTC is 23:30 in Manila, past closing, though the UTC digits alone would fall inside
    // the hours.
    expect(isWithinHours('10:00', '22:00', new Date('2026-01-14T15:30:00Z'))).toBe(false);
  });

  test('a clock setting that is no instant stops the start', () => {
    expect(fixedClockOf('')).toBeUndefined();
    expect(() => fixedClockOf('ten o’clock')).toThrow('SANDBOX_CLOCK');
  });
});

describe('an order outside the outlet’s hours', () => {
  let app: SandboxApp;
  // The kit takes a function instead of the app itself, because `app` is still unassigned here and
  // is replaced before each test.
  const kit = customerKit(() => app);
  const { call, control, newCustomer, addToCart } = kit;
  const CLOSED = 'Sorry, KIV Trinoma is closed now. Our opening hours are from 10:00 until 22:00.';

  const condition = (browser: Browser, orderType: string) =>
    call(browser, 'stores/store_condition', { store_id: OUTLET, order_type: orderType });
  const setClock = (browser: Browser, body: object) => control(browser, '/sandbox/clock', body);

  beforeEach(() => {
    app = createSandboxApp({ clock: () => manila('23:15:00') });
  });

  test('is refused at payment and by the condition, pickup and delivery alike', async () => {
    const browser = await newCustomer(1000);
    await addToCart(browser, 102, 1, { addons: [11, 21] });
    expect(await call(browser, 'checkout/pay', pickupAt(OUTLET))).toMatchObject({
      status_code: 400,
      message: CLOSED,
    });
    for (const orderType of ['1', '2']) {
      expect(await condition(browser, orderType)).toEqual({
        data: { is_rain: false, is_delay: false, is_order: false },
        message: CLOSED,
        status_code: 200,
      });
    }
    // Nothing was placed.
    expect((await call(browser, 'cart/')).data).toHaveLength(1);
  });

  test("a browser's own clock opens it, and a reset gives back the sandbox's", async () => {
    const browser = await newCustomer(1000);
    const other = await newCustomer(1000);
    expect((await setClock(browser, { at: '2026-01-14T10:30:00+08:00' })).status).toBe(200);
    expect((await condition(browser, '2')).data.is_order).toBe(true);
    // The moved clock lives in a cookie of the browser that set it, so the other customer is still
    // reckoned at the app's 23:15.
    expect((await condition(other, '2')).data.is_order).toBe(false);

    await addToCart(browser, 102, 1, { addons: [11, 21] });
    expect((await call(browser, 'checkout/pay', pickupAt(OUTLET))).status_code).toBe(200);

    await setClock(browser, { reset: true });
    expect((await condition(browser, '2')).message).toBe(CLOSED);
  });

  test('an outlet a journey opened all day takes orders at any hour', async () => {
    const browser = await newCustomer(1000);
    await control(browser, '/sandbox/stores', { store_id: OUTLET, open: true });
    expect((await condition(browser, '1')).data.is_order).toBe(true);
  });

  // The number would be a valid instant in milliseconds, but the control accepts `at` only as a
  // string; the other two bodies give no parsable date.
  test.each([[{}], [{ at: 'tonight' }], [{ at: 1_700_000_000_000 }]])(
    'the clock control refuses %p',
    async (body) => {
      expect((await setClock(await newCustomer(), body)).status).toBe(400);
    },
  );
});
