/*
 * Pins down the rules behind the order list: how pages merge into the orders held, what a card
 * shows and offers, and when the review prompt is due. Nothing is rendered or fetched, and the
 * current time is passed in, so no clock has to be faked. The paging tests hand the state returned
 * by one call to the next, because the functions build a new state and leave the old one
 * unchanged.
 */
import type { Order, OrderPage } from '../models/order';
import { canEditSchedule, cardAction, showsPickupNumber, statusColour } from './orderCardRules';
import {
  applyFirstPage,
  applyNextPage,
  initialOrderListState,
  mergeFirstPage,
} from './orderListMerge';
import { shouldAskForReview } from './reviewPrompt';

const o = (id: number, status = 1): Order => ({ id, status });
const ids = (orders: readonly Order[]) => orders.map((order) => order.id);
const page = (current: number, last: number, orders: Order[]): OrderPage => ({
  currentPage: current,
  lastPage: last,
  data: orders,
});

describe('merging a fresh first page', () => {
  // The columns are the ids held, the ids of the fresh page and the ids expected. For the dropped
  // order, only 4 is new and goes on top; 3 and 1 are replaced in place, and 2, missing from the
  // fresh page, keeps its position.
  test.each<[string, number[], number[], number[]]>([
    ['new orders go on top', [3, 2, 1], [4, 3, 2], [4, 3, 2, 1]],
    ['more new orders than a page: all on top', [3, 2, 1], [6, 5, 4], [6, 5, 4, 3, 2, 1]],
    ['the same orders are updated in place', [3, 2, 1], [3, 2, 1], [3, 2, 1]],
    ['a dropped order is kept, none doubled', [3, 2, 1], [4, 3, 1], [4, 3, 2, 1]],
    ['the first load fills the list', [], [2, 1], [2, 1]],
  ])('%s', (_case, held, fresh, merged) => {
    expect(
      ids(
        mergeFirstPage(
          held.map((id) => o(id)),
          fresh.map((id) => o(id)),
        ),
      ),
    ).toEqual(merged);
  });

  test('takes the fresh state of an order already shown, and keeps later pages below', () => {
    const held = [o(3, 1), o(2, 1), o(1, 5)];
    const merged = mergeFirstPage(held, [o(4, 0), o(3, 2)]);
    expect(merged.map((order) => [order.id, order.status])).toEqual([
      [4, 0],
      [3, 2],
      [2, 1],
      [1, 5],
    ]);
  });
});

describe('paging', () => {
  test('load-more appends, and once the last page is in a refresh does not reopen it', () => {
    let state = applyFirstPage(initialOrderListState, page(1, 2, [o(3), o(2)]));
    expect(state).toMatchObject({ hasMore: true, nextPage: 2 });
    // `nextPage` goes from 2 to 3 even though no page is left; `hasMore` is what tells that
    // loading is over.
    state = applyNextPage(state, page(2, 2, [o(1)]));
    expect(state).toMatchObject({ hasMore: false, nextPage: 3, reachedEnd: true });
    // This page reports more to come (1 of 2), but `reachedEnd` outweighs it. Order 4 is still
    // merged in on top.
    state = applyFirstPage(state, page(1, 2, [o(4), o(3)]));
    expect(ids(state.orders)).toEqual([4, 3, 2, 1]);
    expect(state).toMatchObject({ hasMore: false, nextPage: 3 });
  });

  test('a single first page leaves the next page at 1 until a refresh reports more', () => {
    let state = applyFirstPage(initialOrderListState, page(1, 1, [o(1)]));
    expect(state).toMatchObject({ hasMore: false, nextPage: 1 });
    // Only load-more sets `reachedEnd`, so a list that began with a single page can still open up.
    // `nextPage` then moves from 1 to 2.
    state = applyFirstPage(state, page(1, 2, [o(2), o(1)]));
    expect(state).toMatchObject({ hasMore: true, nextPage: 2 });
  });

  test('a later page skips orders that moved down from the first', () => {
    const state = applyFirstPage(initialOrderListState, page(1, 2, [o(5), o(4)]));
    // Order 4 comes again on page 2, as when a newer order has pushed it down, and must not be
    // doubled.
    expect(ids(applyNextPage(state, page(2, 2, [o(4), o(3)])).orders)).toEqual([5, 4, 3]);
  });
});

describe('the order card', () => {
  const noClock = undefined;
  // Colour and action do not always go together: 6, 8 and a missing status fall back to the
  // ongoing colour yet offer nothing, and 11 is coloured as closed without a reorder.
  test.each<[number | undefined, string, string]>([
    [0, '#C6A67C', 'pay'],
    [1, '#BFC4DA', 'track'],
    [4, '#BFC4DA', 'track'],
    [9, '#BFC4DA', 'track'],
    [5, '#F0F0F0', 'receiptAndReorder'],
    [7, '#F0F0F0', 'receiptAndReorder'],
    [10, '#F0F0F0', 'receiptAndReorder'],
    [6, '#BFC4DA', 'none'],
    [8, '#BFC4DA', 'none'],
    [11, '#F0F0F0', 'none'],
    [undefined, '#BFC4DA', 'none'],
  ])('status %p: header %s, action %s', (status, colour, action) => {
    expect(statusColour(status)).toBe(colour);
    expect(cardAction({ status }, noClock)).toBe(action);
  });

  // The blank between date and time is read as a "T", in local time. The expected dates are built
  // from local parts too (month 2 is March), so the cases hold in any time zone.
  const scheduled: Order = { status: 1, scheduleTime: '2025-03-14 15:30:00', orderType: 2 };
  test.each<[string, Order, Date | undefined, boolean]>([
    ['before its time', scheduled, new Date(2025, 2, 14, 15, 0), true],
    ['at its time', scheduled, new Date(2025, 2, 14, 15, 30), false],
    ['without a clock', scheduled, undefined, true],
    ['in another status', { ...scheduled, status: 2 }, new Date(2025, 2, 14, 15, 0), false],
    ['with an unreadable time', { ...scheduled, scheduleTime: 'soon' }, undefined, false],
    ['not scheduled', { status: 1 }, undefined, false],
  ])('a scheduled order %s can be edited: %p', (_case, order, now, editable) => {
    expect(canEditSchedule(order, now)).toBe(editable);
    // Status 1 alone would give "track", so this also shows that editing comes first.
    if (editable) expect(cardAction(order, now)).toBe('edit');
  });

  // Each later row changes one field of the first, so every condition is seen to hide the number
  // by itself.
  test.each<[Partial<Order>, boolean]>([
    [{ status: 3, orderType: 2, store: { useBumpSystem: 1 } }, true],
    [{ status: 3, orderType: 1, store: { useBumpSystem: 1 } }, false],
    [{ status: 3, orderType: 2, store: { useBumpSystem: 0 } }, false],
    [{ status: 5, orderType: 2, store: { useBumpSystem: 1 } }, false],
  ])('the pickup number of %o shows: %p', (order, shown) => {
    expect(showsPickupNumber(order, undefined)).toBe(shown);
  });
});

describe('the in-app review', () => {
  const day = 86_400_000;
  const now = 100 * day;
  // The rows sit on the limits: 2 launches and 2 days since the install are enough, 1 of either is
  // not. After an earlier prompt, 6 days are too few and 7 suffice.
  test.each([
    [{ launches: 2, installedAt: now - 2 * day, lastPromptAt: undefined }, true],
    [{ launches: 1, installedAt: now - 30 * day, lastPromptAt: undefined }, false],
    [{ launches: 5, installedAt: now - day, lastPromptAt: undefined }, false],
    [{ launches: 5, installedAt: now - 30 * day, lastPromptAt: now - 6 * day }, false],
    [{ launches: 5, installedAt: now - 30 * day, lastPromptAt: now - 7 * day }, true],
  ])('with %o asks: %p', (counters, asks) => {
    expect(shouldAskForReview({ ...counters, now })).toBe(asks);
  });
});
