import type { GiftCardInvoice, GiftCardInvoicePage } from '../../models/balance';
import type { BaseResponse } from '../../models/baseResponse';
import { applyFirstGiftCardPage, type GiftCardListState } from './giftCardApi';

/*
 * The paging of the two history lists. A page is read from 1; the list asks
 * for `nextPage` when the customer pulls up, and a pull down reads the first
 * page again and merges it into what is shown.
 */

/** The first page read when the list starts, on a copy of `list`. */
export function withFirstPage(
  list: GiftCardListState,
  reply: BaseResponse<GiftCardInvoicePage>,
): GiftCardListState {
  const next = { ...list, invoices: [...list.invoices] };
  applyFirstGiftCardPage(next, reply);
  return next;
}

const morePagesAfter = (page: GiftCardInvoicePage) =>
  page.currentPage !== undefined && page.lastPage !== undefined && page.currentPage < page.lastPage;

/** A page read by load-more: appended, and the page after it is next (an empty page too). */
export function withNextPage(
  list: GiftCardListState,
  page: GiftCardInvoicePage,
): GiftCardListState {
  return {
    ...list,
    invoices: [...list.invoices, ...(page.data ?? [])],
    hasMore: morePagesAfter(page),
    nextPage: list.nextPage + 1,
  };
}

/**
 * The fresh first page merged into the list. `k` is the place in the fresh
 * page of its first card that is already listed: the fresh cards from `k` on
 * overwrite the list's first entries one for one, and those before `k` go on
 * top. Fresh cards beyond the list's end are appended rather than written past
 * it, so no card is lost and no hole is left.
 */
export function mergeRefreshedCards(
  shown: readonly GiftCardInvoice[],
  fresh: readonly GiftCardInvoice[],
): GiftCardInvoice[] {
  const shownIds = new Set(shown.map((card) => card.giftCardInvoiceId));
  const k = fresh.findIndex((card) => shownIds.has(card.giftCardInvoiceId));
  if (k < 0) return [...fresh, ...shown];
  const overwrite = fresh.slice(k);
  const kept = shown.slice(overwrite.length);
  return [...fresh.slice(0, k), ...overwrite, ...kept];
}

/** A pull-down's first page; the paging only ever opens up here, never closes. */
export function withRefreshedPage(
  list: GiftCardListState,
  page: GiftCardInvoicePage,
): GiftCardListState {
  const invoices = mergeRefreshedCards(list.invoices, page.data ?? []);
  if (page.lastPage === undefined || list.nextPage >= page.lastPage) return { ...list, invoices };
  return { ...list, invoices, hasMore: true, nextPage: list.nextPage === 1 ? 2 : list.nextPage };
}

/** Load-more is offered only once a whole page is shown. */
export const offersLoadMore = (list: GiftCardListState) => list.invoices.length >= list.pageSize;
