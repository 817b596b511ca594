/*
 * Drives the loyalty routes as a signed-in customer: redeeming prizes, reading the points history
 * and listing rewards with their eligibility. Each test begins with a new app and token, arranges
 * level, points or history through the /sandbox/loyalty control route, then acts through the
 * customer routes. Results are read back from the user, voucher and history endpoints, so a
 * redemption is judged by what it leaves behind and not just by its reply.
 */
import { addDays, format, subDays } from 'date-fns';

import { createSandboxApp } from '../app';
import { registerToSandbox, signInToSandbox } from './signInKit';
import { marketNow } from './marketClock';

/**
 * Both are replaced before each test, and call() reads them when it runs, so a test can change
 * customer by assigning token.
 */
let app: ReturnType<typeof createSandboxApp>;
let token: string;

/**
 * Paths beginning with /sandbox go to the control routes as they stand; the rest are placed below
 * /api/v1/. A body is form-encoded unless json is true, which matters for numbers and booleans,
 * since a form turns them into text.
 */
async function call(method: string, path: string, body?: Record<string, unknown>, json = false) {
  const reply = await app.fetch(
    new Request(`http://sandbox${path.startsWith('/sandbox') ? '' : '/api/v1/'}${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${token}`,
        ...(body
          ? { 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' }
          : {}),
      },
      body: body
        ? json
          ? JSON.stringify(body)
          : new URLSearchParams(body as Record<string, string>).toString()
        : undefined,
    }),
  );
  return (await reply.json()) as { data: any; message: string; status_code: number };
}

const points = async () => (await call('GET', 'user')).data.kiv_points.reward_points as number;
/**
 * Counts back on the market's clock, as the expected dates below do. The day is not padded: the
 * fifth of a month ends in "-5".
 */
const day = (daysAgo: number) => format(subDays(marketNow(), daysAgo), 'yyyy-MM-d');

beforeEach(async () => {
  app = createSandboxApp();
  token = await signInToSandbox(app.fetch);
});

describe('redeeming rewards with points', () => {
  test('a redemption takes the points once and puts a voucher in the wallet', async () => {
    const before = await points();
    const vouchers = (await call('GET', 'vouchers/')).data.length;

    const reply = await call('POST', 'loyalty/redeem', { prize_id: '12' });
    expect(reply.status_code).toBe(200);
    expect(reply.data).toContain('Free Iced Americano');
    expect(await points()).toBe(before - 300);
    const wallet = (await call('GET', 'vouchers/')).data;
    expect(wallet).toHaveLength(vouchers + 1);
    // The reward lasts 14 days: today and the 13 after it.
    expect(wallet[wallet.length - 1]).toMatchObject({
      min_quantity: 1,
      is_used: 0,
      expired_at: format(addDays(marketNow(), 13), 'yyyy-MM-dd 23:59:59'),
    });
    // Type 2 asks for points used, and starting today leaves out older days, so the redemption is
    // the first detail of the first day.
    const history = (
      await call('POST', 'user/point_history', { type: '2', start_date: day(0) }, true)
    ).data;
    expect(history[0].details[0]).toMatchObject({ points: -300, type_translate: 'Points Used' });
  });

  // 299 is one point below the price of prize 12. The three rows with 5000 points make sure that
  // the refusal comes from level or stock and not from a short balance.
  test.each`
    case                       | path                            | prizeId  | setUp               | message
    ${'too few points'}        | ${'loyalty/redeem'}             | ${'12'}  | ${{ points: 299 }}  | ${"You don't have enough KIV Points for this reward yet."}
    ${'an Elite-only reward'}  | ${'loyalty/redeem'}             | ${'33'}  | ${{ points: 5000 }} | ${'This reward is for KIV Elite members only.'}
    ${'a sold-out reward'}     | ${'loyalty/redeem'}             | ${'23'}  | ${{ points: 5000 }} | ${'The prize has been fully claimed.'}
    ${'a partner level limit'} | ${'loyalty/partnership/redeem'} | ${'218'} | ${{ points: 5000 }} | ${'This reward is not available at your level.'}
    ${'an unknown reward'}     | ${'loyalty/redeem'}             | ${'999'} | ${{}}               | ${'Prize not found'}
  `('$case is refused and moves nothing', async ({ path, prizeId, setUp, message }) => {
    await call('POST', '/sandbox/loyalty', setUp, true);
    const before = await points();
    const reply = await call('POST', path, { prize_id: prizeId });
    expect(reply).toMatchObject({ status_code: 400, message });
    expect(await points()).toBe(before);
  });

  test('an Elite member redeems an Elite reward and a partner reward lands with a code', async () => {
    await call('POST', '/sandbox/loyalty', { level: 4, points: 2000 }, true);
    expect((await call('POST', 'loyalty/redeem', { prize_id: '33' })).status_code).toBe(200);
    expect(
      (await call('POST', 'loyalty/partnership/redeem', { prize_id: '218' })).status_code,
    ).toBe(200);
    // Prize 33 takes 400 and partner prize 218 takes 1200, leaving 400. Prize 218 is the one
    // refused above at the seeded level, so level 4 is what opens it.
    expect(await points()).toBe(2000 - 400 - 1200);
    const partner = (await call('GET', 'vouchers/partnership')).data;
    expect(partner[partner.length - 1]).toMatchObject({ name: expect.any(String), is_used: 0 });
    expect(partner[partner.length - 1].code).toEqual(expect.any(String));
  });

  test('each redemption of a partner reward is a voucher of its own, used on its own', async () => {
    // Enough for two redemptions at 1200 each.
    await call('POST', '/sandbox/loyalty', { level: 4, points: 5000 }, true);
    for (let i = 0; i < 2; i += 1)
      await call('POST', 'loyalty/partnership/redeem', { prize_id: '218' });
    const ids = (await call('GET', 'vouchers/partnership')).data.map((v: { id: number }) => v.id);
    // Covers the whole wallet, so a new voucher may not reuse the id of an older one either.
    expect(new Set(ids).size).toBe(ids.length);
    const [first, second] = ids.slice(-2);
    await call('POST', 'vouchers/partnership/use', { id: String(first), use: '1' });
    // Only the two new vouchers are looked at, since others in the wallet may already be used. If
    // use were recorded per prize, both ids would come back here.
    const used = (await call('GET', 'vouchers/partnership')).data.filter(
      (v: { id: number; is_used: number }) => [first, second].includes(v.id) && v.is_used === 1,
    );
    expect(used.map((v: { id: number }) => v.id)).toEqual([first]);
  });
});

describe('the points history', () => {
  // The full range shows history on days 0, 1, 4, 12 and 40 before today. Six days back cuts that
  // to 0, 1 and 4. The last row has no end date and gets day 1 alone, not day 0 as well: a lone
  // start date means a single day.
  test.each`
    body                                                    | days
    ${{ type: '3', start_date: day(90), end_date: day(0) }} | ${[0, 1, 4, 12, 40]}
    ${{ type: '1', start_date: day(6), end_date: day(0) }}  | ${[0, 1, 4]}
    ${{ type: '2', start_date: day(29), end_date: day(0) }} | ${[1, 12]}
    ${{ type: '3', start_date: day(1) }}                    | ${[1]}
  `('answers $body with its days, latest first', async ({ body, days }) => {
    const reply = await call('POST', 'user/point_history', body, true);
    expect(reply.status_code).toBe(200);
    expect(reply.data.map((d: { date: string }) => d.date)).toEqual(
      days.map((n: number) => format(subDays(marketNow(), n), 'dd MMM yyyy')),
    );
  });

  test("a new customer starts with none, and is given the seed's on asking", async () => {
    // From here on the calls are the newcomer's; the next beforeEach signs the seeded customer in
    // again.
    token = await registerToSandbox(app.fetch, '639170000001');
    const range = { type: '3', start_date: day(90), end_date: day(0) };
    const dates = async () =>
      (await call('POST', 'user/point_history', range, true)).data.map(
        (d: { date: string }) => d.date,
      );
    expect(await dates()).toEqual([]);
    await call('POST', '/sandbox/loyalty', { history: true }, true);
    expect(await dates()).toEqual(
      [0, 1, 4, 12, 40].map((n) => format(subDays(marketNow(), n), 'dd MMM yyyy')),
    );
  });

  test('a request without a start date is refused', async () => {
    expect((await call('POST', 'user/point_history', { type: '3' }, true)).status_code).toBe(400);
  });
});

describe('rewards as the customer sees them', () => {
  // Prize 19 costs 2500, so 100 points fall 2,400 short and exactly 2500 is enough. Prize 31 costs
  // 600, hence 500 short at 100 points. Below Elite the reason speaks of the level, even with 5000
  // points in hand.
  test.each`
    case                              | setUp                         | prizeId | eligible | reason
    ${'points short of a reward'}     | ${{ points: 100, level: 2 }}  | ${19}   | ${0}     | ${'You need 2,400 more points to redeem this reward.'}
    ${'points enough for it'}         | ${{ points: 2500, level: 2 }} | ${19}   | ${1}     | ${null}
    ${'an Elite reward below Elite'}  | ${{ points: 5000, level: 2 }} | ${33}   | ${0}     | ${'Reach KIV Elite to unlock this reward.'}
    ${'an Elite reward for an Elite'} | ${{ points: 5000, level: 4 }} | ${31}   | ${1}     | ${null}
    ${'an Elite short of its points'} | ${{ points: 100, level: 4 }}  | ${31}   | ${0}     | ${'You need 500 more points to redeem this reward.'}
  `('$case', async ({ setUp, prizeId, eligible, reason }) => {
    await call('POST', '/sandbox/loyalty', setUp, true);
    const { normal_prizes: normal, kiv_elite_only: elite } = (await call('GET', 'loyalty/prizes'))
      .data;
    // The two lists are joined because a row does not say which one holds its prize.
    const listed = [...normal, ...elite].find((prize: { id: number }) => prize.id === prizeId);
    expect([listed.eligible, listed.reason]).toEqual([eligible, reason]);
    const detail = (await call('POST', 'loyalty/prizes/detail', { prize_id: String(prizeId) }))
      .data;
    // The detail is a separate request and must agree with the list on both values.
    expect([detail.eligible, detail.reason]).toEqual([eligible, reason]);
  });
});
