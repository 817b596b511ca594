/*
 * Checks the gift card rules as plain functions, with no screen or backend: paging and merging of
 * the history lists, what a sent card shows and offers, the redemption code and the header's
 * height. Most tests are tables whose rows fill the placeholders in the title, so a failing row
 * names its own case. The small builders below make cards that carry only an id, which is all that
 * paging and merging compare.
 */
import type { GiftCardInvoice } from '../../models/balance';
import { newGiftCardListState } from './giftCardApi';
import {
  mergeRefreshedCards,
  offersLoadMore,
  withFirstPage,
  withNextPage,
  withRefreshedPage,
} from './giftCardPaging';
import {
  offersEditInfo,
  orDash,
  paymentStatusOf,
  recipientText,
  sentCardStrip,
  sentDetailsAction,
} from './giftCardStatus';
import { editedCard } from './editRecipient';
import { withoutRedeemedCard } from './giftCardRedemption';
import { acceptCodeText, isWholeCode } from './redeemCode';
import { headerHeightFor } from './useGiftCardRedeemPanel';

const cards = (...ids: number[]): GiftCardInvoice[] => ids.map((id) => ({ giftCardInvoiceId: id }));
const ids = (list: readonly GiftCardInvoice[]) => list.map((card) => card.giftCardInvoiceId);
const page = (
  data: GiftCardInvoice[],
  currentPage: number,
  lastPage: number,
  perPage?: number,
) => ({
  data,
  currentPage,
  lastPage,
  perPage,
});
/** A first page as the list reads it: a good reply. */
const firstPage = (...args: Parameters<typeof page>) => ({ statusCode: 200, data: page(...args) });
/**
 * Consecutive ids from the given one: fifteen(16) holds 16 to 30, so it follows fifteen(1) without
 * an overlap.
 */
const fifteen = (from: number) => cards(...Array.from({ length: 15 }, (_, i) => from + i));

describe('paging a history list', () => {
  test('fifteen cards of three pages: two load-mores ask for pages 2 and 3, then no more', () => {
    let list = withFirstPage(newGiftCardListState(), firstPage(fifteen(1), 1, 3, 15));
    expect(list).toMatchObject({ nextPage: 2, hasMore: true, pageSize: 15 });
    expect(offersLoadMore(list)).toBe(true);
    list = withNextPage(list, page(fifteen(16), 2, 3));
    expect(list).toMatchObject({ nextPage: 3, hasMore: true });
    list = withNextPage(list, page(cards(31), 3, 3));
    // The next page moves on to 4 although only three exist; hasMore, false because 3 is not below
    // 3, is what tells that the list has ended.
    expect(list).toMatchObject({ nextPage: 4, hasMore: false });
    expect(list.invoices).toHaveLength(31);
  });

  // The last page is 1 in every row, so the answer rests on the number of cards against the page
  // size alone, not on whether more pages exist.
  test.each([
    ['fourteen cards offer no load-more', 14, 15, false],
    ['fifteen cards do', 15, 15, true],
    ['an absent page size counts as 15', 15, undefined, true],
    ['a page size of 10 with ten cards', 10, 10, true],
  ])('%s', (_, count, perPage, offered) => {
    const first = cards(...Array.from({ length: count }, (__, i) => i + 1));
    expect(
      offersLoadMore(withFirstPage(newGiftCardListState(), firstPage(first, 1, 1, perPage))),
    ).toBe(offered);
  });

  // Whether more follows comes from the page numbers, 2 of 3, and not from the cards received, so
  // an empty page does not stop the paging.
  test('an empty page from load-more still moves on to the next page', () => {
    const list = { ...newGiftCardListState(), nextPage: 2, hasMore: true };
    expect(withNextPage(list, page([], 2, 3))).toMatchObject({ nextPage: 3, hasMore: true });
  });
});

describe('merging a refreshed first page', () => {
  // Columns are the cards shown, the fresh page and the merged list. In the fourth row the first
  // known card, 3, is at place 2 of the fresh page: 1 and 2 go on top, 3 and 4 overwrite the first
  // two entries, and 5 and 6 are kept.
  test.each([
    ['nothing shown: the fresh page goes in', [], [1, 2], [1, 2]],
    ['no card matches: all go on top', [3, 4], [1, 2], [1, 2, 3, 4]],
    [
      'the first matches: overwritten one for one, later entries kept',
      [1, 2, 3],
      [1, 2],
      [1, 2, 3],
    ],
    ['two new on top, the rest overwrites', [3, 4, 5, 6], [1, 2, 3, 4], [1, 2, 3, 4, 5, 6]],
    [
      'fresh cards beyond the list are appended, not written past it',
      [3],
      [1, 3, 4, 5],
      [1, 3, 4, 5],
    ],
  ])('%s', (_, shown, fresh, merged) => {
    expect(ids(mergeRefreshedCards(cards(...shown), cards(...fresh)))).toEqual(merged);
  });

  // Ids alone could not tell which copy survived, so the two copies differ in their redeem status.
  test('an overwrite takes the fresh copy of a card', () => {
    const shown = [{ giftCardInvoiceId: 1, redeemStatus: 0 }];
    const merged = mergeRefreshedCards(shown, [{ giftCardInvoiceId: 1, redeemStatus: 1 }]);
    expect(merged).toEqual([{ giftCardInvoiceId: 1, redeemStatus: 1 }]);
  });

  // Columns are the next page before the refresh, the backend's last page and the paging
  // afterwards. In the last row card 9 is still merged in; only the paging stays as it was.
  test.each([
    ['an empty list with more pages opens page 2', 1, 3, { nextPage: 2, hasMore: true }],
    ['a list already on page 3 stays there', 3, 5, { nextPage: 3, hasMore: true }],
    ['a single page changes nothing', 1, 1, { nextPage: 1, hasMore: false }],
  ])('%s', (_, nextPage, lastPage, paging) => {
    const list = { ...newGiftCardListState(), nextPage };
    expect(withRefreshedPage(list, page(cards(9), 1, lastPage))).toMatchObject(paging);
  });
});

describe('sent cards', () => {
  // Columns are payment status, redeem status, edits made, the strip's text and whether "Edit
  // Info" is offered. The strip of a paid card follows its redeem status, and editing needs a
  // paid, unredeemed card with fewer than two edits.
  test.each([
    [0, 0, 0, 'Payment Pending', false],
    [1, 0, 1, 'Sent', true],
    [1, 0, 2, 'Sent', false],
    [1, 1, 0, 'Redeemed', false],
    [1, 2, 0, undefined, false],
    [2, 0, 0, 'Rejected', false],
    [3, 0, 0, 'Refunded', false],
    [undefined, 0, 0, undefined, false],
  ])(
    'payment %s, redeem %s, %s edits: strip %s, Edit Info %s',
    (payment, redeem, edits, strip, edit) => {
      const card = { paymentStatus: payment, redeemStatus: redeem, editCount: edits };
      expect(sentCardStrip(card)?.text).toBe(strip);
      expect(offersEditInfo(card)).toBe(edit);
    },
  );

  test('the recipient reads the e-mail, or the phone: a plus before an international number', () => {
    // With both contacts present the e-mail wins and the phone is left out.
    expect(
      recipientText({
        recipientName: 'Pao',
        recipientEmail: 'p@x.ph',
        recipientPhoneNumber: '9171',
      }),
    ).toBe('Pao | p@x.ph');
    expect(recipientText({ recipientName: 'Pao', recipientPhoneNumber: '639171234567' })).toBe(
      'Pao | +639171234567',
    );
    expect(recipientText({ recipientName: 'Pao', recipientPhoneNumber: '09171234567' })).toBe(
      'Pao | 09171234567',
    );
  });

  // A paid card offers sharing only when its redeem status is exactly 0; a missing status does not
  // count as unredeemed. An unknown or absent payment status gives an empty text in black.
  test.each([
    [0, 0, 'Pending', '#927044', 'payNow'],
    [1, 0, 'Successful', '#3A8621', 'share'],
    [1, 1, 'Successful', '#3A8621', undefined],
    [1, undefined, 'Successful', '#3A8621', undefined],
    [2, 0, 'Rejected', '#D0312D', undefined],
    [3, 0, 'Refunded', '#D0312D', undefined],
    [7, 0, '', '#000000', undefined],
    [undefined, 0, '', '#000000', undefined],
  ])('details of payment %s, redeem %s: "%s" in %s, %s', (payment, redeem, text, color, action) => {
    expect(paymentStatusOf(payment)).toEqual({ text, color });
    expect(sentDetailsAction({ paymentStatus: payment, redeemStatus: redeem })).toBe(action);
  });

  test('a missing reference or method reads "-"', () => {
    expect([orDash(undefined), orDash(''), orDash('GCash')]).toEqual(['-', '-', 'GCash']);
  });

  test('a recipient change keeps one contact and counts the edit', () => {
    const card = { recipientPhoneNumber: '9171', recipientEmail: 'old@x.ph', editCount: 1 };
    // The old phone must go when an e-mail replaces it, or the card would hold two contacts. Note
    // that toEqual treats an undefined field and an absent one as equal.
    expect(editedCard(card, { name: 'Bea', phone: '', email: 'bea@x.ph' })).toEqual({
      recipientName: 'Bea',
      recipientEmail: 'bea@x.ph',
      recipientPhoneNumber: undefined,
      editCount: 2,
    });
    // A card without an edit count starts from zero, so its first change gives 1.
    expect(editedCard({}, { name: 'Bea', phone: '9179', email: '' })).toEqual({
      recipientName: 'Bea',
      recipientPhoneNumber: '9179',
      recipientEmail: undefined,
      editCount: 1,
    });
  });
});

describe('the redemption code', () => {
  // Other characters are dropped before the cut to ten digits. Cutting "01a23-45 6789" first would
  // leave only seven digits, and the code would never be whole.
  test.each([
    ['012345678', '012345678', false],
    ['0123456789', '0123456789', true],
    ['01234567890', '0123456789', true],
    ['01a23-45 6789', '0123456789', true],
    ['abc', '', false],
  ])('%j is kept as %j (whole: %s)', (typed, kept, whole) => {
    expect(acceptCodeText(typed)).toBe(kept);
    expect(isWholeCode(acceptCodeText(typed))).toBe(whole);
  });

  test('a redeemed card leaves the incoming cards: the chosen one, or those with the typed code', () => {
    const incoming = [
      { giftCardInvoiceId: 1, redemptionCode: '1111111111' },
      { giftCardInvoiceId: 2, redemptionCode: '2222222222' },
    ];
    // A chosen card is removed by its place in the list, here place 1, which holds card 2; the
    // code is compared only when no card was chosen.
    expect(ids(withoutRedeemedCard(incoming, 1, '2222222222'))).toEqual([1]);
    expect(ids(withoutRedeemedCard(incoming, undefined, '1111111111'))).toEqual([2]);
    expect(ids(withoutRedeemedCard(incoming, undefined, '9999999999'))).toEqual([1, 2]);
  });

  test('the header takes the screen width, at most the screen height', () => {
    const screen = { width: 360, height: 640 };
    // The image is scaled to the screen's width: 360 × 400 / 720 = 200. The narrow one would reach
    // 360 × 400 / 100 = 1440 and is held to the screen's 640. Without dimensions there is no
    // height to give.
    expect(headerHeightFor({ width: 720, height: 400 }, screen)).toBe(200);
    expect(headerHeightFor({ width: 100, height: 400 }, screen)).toBe(640);
    expect(headerHeightFor({ width: null, height: null }, screen)).toBeUndefined();
  });
});
