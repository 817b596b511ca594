/*
 * Pins down the decision rules behind the home page by calling their functions with fixed inputs
 * and comparing the returned values, so no page is rendered and no backend is asked. Tables of
 * rows carry many of the cases, often with one row on each side of a limit. Rules that depend on
 * the time get it as an argument, which keeps the results the same on whatever day the tests run.
 * The unreadable-day case also reads the log, which is state outside the function it calls.
 */
import type { Order } from '../models/order';
import type { User } from '../models/user';
import { readLogLines } from '../services/logSink';
import { carouselBox, carouselHeight, carouselLoops } from './BannerCarousel';
import { bubbleTail } from './bubbleBorder';
import { greetingFor } from './greeting';
import { needsCompleteProfile } from './homeUser';
import { isPointsWarningDue, pointsExpiryText } from './homeNotices';
import { bottomPromptOf } from './bottomPrompt';
import { inAppTargetOf } from './inAppMessage';
import { pointsHeaderOf } from './pointsHeaderModel';
import { pickRecentOrders } from './recentOrders';

/**
 * A date-time text without an offset is read as local time, so the greeting limits hold in
 * whatever time zone the tests run.
 */
const at = (time: string) => new Date(`2024-03-14T${time}`);

describe('the greeting', () => {
  // Each limit is tested from both sides: 11:59:59 is still morning and 12:00:00 is afternoon, and
  // 17:59:59 and 18:00:00 do the same for the evening.
  test.each([
    ['00:00:00', 'Good Morning, Zidive!'],
    ['11:59:59', 'Good Morning, Zidive!'],
    ['12:00:00', 'Good Afternoon, Zidive!'],
    ['17:59:59', 'Good Afternoon, Zidive!'],
    ['18:00:00', 'Good Evening, Zidive!'],
    ['23:59:59', 'Good Evening, Zidive!'],
  ])('at %s reads "%s"', (time, expected) => {
    expect(greetingFor(at(time), 'Zidive')).toBe(expected);
  });
});

describe('the points warning', () => {
  // Months count from 0 here, so 11 is December and this is 20 December 2024.
  const now = new Date(2024, 11, 20, 9, 0, 0);

  // The warning is due once per calendar month, and the year counts too: 05 Dec 2023 has the same
  // month as now but is due again. A later year is also due, so the rule is "not this month"
  // rather than "before this month".
  test.each([
    ['never shown', undefined, true],
    ['shown earlier this month', '02 Dec 2024', false],
    ['shown today', '20 Dec 2024', false],
    ['shown last month', '30 Nov 2024', true],
    ['shown in December of last year', '05 Dec 2023', true],
    ['shown in a later year', '05 Dec 2025', true],
  ])('is due when %s', (_, stored, due) => {
    expect(isPointsWarningDue(stored, now)).toBe(due);
  });

  // Read as a date, this text would fall in the current month and the warning would not be due;
  // true therefore shows that only the "02 Dec 2024" form is understood. The log must hold exactly
  // this one line, so anything else logged to it fails the test.
  test('is due after a stored day it cannot read, and says so in the log', () => {
    expect(isPointsWarningDue('2024-12-02', now)).toBe(true);
    expect(readLogLines()).toEqual([expect.stringContaining('HomePageMainScreen Exception: ')]);
  });

  // The end is the first moment after the last valid day: a countdown ending at 00:00 on 2 May
  // 2023 names 01 May, and one ending on 1 May steps back over the month to 30 Apr.
  test.each([
    ['the midnight that ends the expiry day', new Date(2023, 4, 2), '01 May 2023'],
    ['the sweep at the start of next month', new Date(2023, 4, 1), '30 Apr 2023'],
  ])('names the day before the countdown ends at %s, in English', (_, end, text) => {
    expect(pointsExpiryText(new Date(2023, 3, 29), end)).toBe(text);
  });

  test('names the last day of the month when the expiry is unknown', () => {
    expect(pointsExpiryText(new Date(2023, 3, 5), undefined)).toBe('30 Apr 2023');
    // 2024 is a leap year, so a fixed 28 days for February would fail here.
    expect(pointsExpiryText(new Date(2024, 1, 5), undefined)).toBe('29 Feb 2024');
  });
});

describe('the in-app message links', () => {
  // The banner id is what follows the last slash, hence empty for a link ending in one.
  // "to_mission_detail/42" also begins with "to_mission", so a looser match on the shorter word
  // must not take it first.
  test.each([
    ['https://kiv.ph/promos/77', { kind: 'web', url: 'https://kiv.ph/promos/77', bannerId: '77' }],
    ['https://kiv.ph/promos/', { kind: 'web', url: 'https://kiv.ph/promos/', bannerId: '' }],
    // "http" wins over every word after it.
    ['http://kiv.ph/to_menu', { kind: 'web', url: 'http://kiv.ph/to_menu', bannerId: 'to_menu' }],
    ['to_mission_detail/42', { kind: 'missionDetail', missionId: '42' }],
    ['to_mission', { kind: 'missionsHub' }],
    ['to_menu', { kind: 'tab', index: 1 }],
    ['to_profile', { kind: 'tab', index: 3 }],
    ['to_loyalty', { kind: 'page', name: 'LoyaltyScreen' }],
    ['to_wallet', { kind: 'page', name: 'MyVouchersScreen' }],
    ['to_kivreward', { kind: 'page', name: 'MissionsAndRewardsScreen', params: { initialTab: 1 } }],
    ['to_luckyDraw', { kind: 'page', name: 'LuckyDrawScreen' }],
    ['to_giftcard', { kind: 'page', name: 'BuyGiftCardScreen' }],
    ['to_tumbler', { kind: 'page', name: 'TumblerProgramScreen' }],
    ['to_wrap', expect.objectContaining({ kind: 'page', name: 'KivWrappedScreen' })],
  ])('%s leads to %o', (link, target) => {
    expect(inAppTargetOf(link)).toEqual(target);
  });

  // Case and trailing blanks count. "constructor" is a name that plain objects inherit, so a bare
  // key lookup in an object would wrongly find something for it.
  test.each(['To_Menu', 'to_luckydraw', 'to_menu ', '', 'constructor'])(
    '%p leads nowhere: the words are exact',
    (link) => {
      expect(inAppTargetOf(link)).toBeUndefined();
    },
  );
});

describe('the points and balance header', () => {
  const values = { currencySymbol: '₱', campaignActive: false, campaignTitle: 'Bonus' };
  // The rows below each change one field of this customer, so a different result comes from that
  // field alone. Zero reward points must still read "0 pts" and not vanish as an empty value.
  const member = {
    isLoyaltyActivated: 1,
    kivBalanceActivated: 1,
    balance: { balance: '1250.00' },
    loyalty: { title: 'KIV Elite', currentUserCups: 18, currentLevelCups: 30 },
    kivPoints: { rewardPoints: 0 },
  };

  test.each([
    ['loyalty off', { ...member, isLoyaltyActivated: 0 }, undefined],
    ['loyalty missing', { ...member, isLoyaltyActivated: undefined }, undefined],
    [
      'an activated balance',
      member,
      expect.objectContaining({
        balanceText: '₱1250.00',
        showCrown: true,
        cupsText: '18 / 30',
        pointsText: '0 pts',
      }),
    ],
    [
      'a balance not activated',
      { ...member, kivBalanceActivated: undefined },
      expect.objectContaining({ balanceText: undefined }),
    ],
    [
      'no loyalty data',
      { ...member, loyalty: undefined },
      expect.objectContaining({ levelTitle: '', cupsText: '0 / 0', showCrown: false }),
    ],
    [
      'a level below Elite',
      { ...member, loyalty: { title: 'KIV Regular' } },
      expect.objectContaining({ showCrown: false }),
    ],
  ])('with %s', (_, user, expected) => {
    expect(pointsHeaderOf(user, values)).toEqual(expected);
  });

  test('shows the campaign badge only while the campaign runs', () => {
    // The title is set in both calls, so its absence here comes from the campaign flag alone.
    expect(pointsHeaderOf(member, values)?.campaignTitle).toBeUndefined();
    expect(pointsHeaderOf(member, { ...values, campaignActive: true })?.campaignTitle).toBe(
      'Bonus',
    );
  });

  test("hangs the campaign badge's tail below its edge, 18 to 10 left of its right corner", () => {
    // The right corner is at x 100, so the offset of -18 starts the tail at 82. The tip lies one
    // tailWidth further at 86 and the base ends at 90, which makes the base twice tailWidth; the
    // tip's y is the bottom edge 20 plus the height 8.
    const tail = bubbleTail(
      { left: 0, top: 0, width: 100, height: 20 },
      {
        radius: 4,
        tailAlignment: 'bottomRight',
        offset: { x: -18, y: 0 },
        tailWidth: 4,
        tailHeight: 8,
      },
    );
    expect(tail).toEqual([
      { x: 82, y: 20 },
      { x: 86, y: 28 },
      { x: 90, y: 20 },
    ]);
  });

  test('points a tail on the top edge upwards', () => {
    // Only the middle point, the tip, is checked: x is the centre 50 plus tailWidth 5, and y is
    // the top edge 10 minus the height 6.
    const [, tip] = bubbleTail(
      { left: 0, top: 10, width: 100, height: 20 },
      {
        radius: 4,
        tailAlignment: 'topCenter',
        offset: { x: 0, y: 0 },
        tailWidth: 5,
        tailHeight: 6,
      },
    );
    expect(tip).toEqual({ x: 55, y: 4 });
  });
});

describe('the banner carousel', () => {
  test.each([
    [0, false],
    [1, false],
    [2, true],
    [5, true],
  ])('with %i banners loops: %p', (count, loops) => {
    expect(carouselLoops(count)).toBe(loops);
  });

  test('is 4:3 for second-generation banners and 2:1 for the first', () => {
    expect(carouselHeight(360, true)).toBe(270);
    expect(carouselHeight(360, false)).toBe(180);
  });

  // The shape is width divided by height. At 720 wide, shape 2 gives 360, under the limit of 400;
  // shape 4/3 would give 540, so the height stops at 400 and the width becomes 400 × 4/3 = 533.33.
  test.each([
    [
      "a phone keeps the width and the banners' shape",
      360,
      2,
      undefined,
      { width: 360, height: 180 },
    ],
    ['a desktop column under the height limit', 720, 2, 400, { width: 720, height: 360 }],
    ['a desktop column over it narrows in shape', 720, 4 / 3, 400, { width: 533.33, height: 400 }],
  ])('%s', (_, width, shape, maxHeight, box) => {
    const drawn = carouselBox(width, shape, maxHeight);
    expect(drawn.width).toBeCloseTo(box.width, 1);
    expect(drawn.height).toBeCloseTo(box.height, 1);
  });
});

/**
 * The amount is above zero by default, so an order counts as free only where a test overrides it;
 * the extra fields are spread last for that reason.
 */
const order = (id: number, status: number, extra: Partial<Order> = {}): Order => ({
  id,
  status,
  amount: '120.00',
  ...extra,
});

describe('the recent orders', () => {
  // The list runs from newest to oldest. Order 6 is unpaid as well, but order 8 comes first and is
  // taken.
  test('an in-progress newest order is the active one; the first unpaid one is pending', () => {
    const orders = [order(9, 2), order(8, 0), order(7, 5), order(6, 0)];
    expect(pickRecentOrders(orders)).toEqual({
      activeOrder: orders[0],
      pendingOrder: orders[1],
      reorderCandidate: orders[2],
    });
  });

  test('only the newest order can be the active one', () => {
    expect(pickRecentOrders([order(9, 5), order(8, 3)]).activeOrder).toBeUndefined();
  });

  test('a free or recovery order is never offered again, nor a refunded one', () => {
    // The first four orders each fail for their own reason, so the search must reach the last one.
    // An empty recovery object already marks a recovery order.
    const orders = [
      order(9, 7),
      order(8, 10),
      order(7, 5, { amount: '0.00' }),
      order(6, 5, { recovery: {} }),
      order(5, 5),
    ];
    expect(pickRecentOrders(orders).reorderCandidate).toBe(orders[4]);
  });
});

describe('the bottom prompt', () => {
  const box = { orderId: 1, isRated: 0 };
  // Each row drops the winner of the row before, which proves the precedence step by step: rating
  // box, active order, pending order, then nothing.
  test.each([
    [
      'the last-order box before everything',
      { orderToRate: box, activeOrder: order(2, 2), pendingOrder: order(1, 0) },
      'lastOrderBox',
    ],
    [
      'the active order before the pending one',
      { activeOrder: order(2, 2), pendingOrder: order(1, 0) },
      'activeOrder',
    ],
    ['the pending order alone', { pendingOrder: order(1, 0) }, 'pendingOrder'],
    ['nothing', {}, undefined],
  ])('shows %s', (_, state, shown) => {
    expect(bottomPromptOf(state)).toBe(shown);
  });
});

describe('a profile to complete', () => {
  const oddDay = new Date(0);
  // Month 9 is October, so this is 18 October 1800 in local time. The time of day left over from
  // the epoch does not matter, since the rule compares only year, month and day.
  oddDay.setFullYear(1800, 9, 18);
  test.each([
    ["the backend's stand-in birthday", 'bea@example.com', oddDay, true],
    ['no e-mail', '', new Date(2001, 2, 5), true],
    ['a birthday and an e-mail', 'bea@example.com', new Date(2001, 2, 5), false],
    ['no birthday', 'bea@example.com', undefined, false],
    ['a birthday that is no date', 'bea@example.com', new Date(Number.NaN), false],
  ])('%s', (_, email, dob, needed) => {
    // The cast lets the rows give just the two fields the rule reads.
    expect(needsCompleteProfile({ email, dob } as User)).toBe(needed);
  });
});
