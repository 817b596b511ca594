import { useCallback, useEffect, useRef, useState } from 'react';

import type { GiftCardInvoice } from '../../models/balance';
import { replyAnswer, usePageLoad, type LoadAnswer } from '../../services/api/usePageLoad';
import { logError } from '../../services/logSink';
import { getGiftCardPage, newGiftCardListState, type GiftCardListState } from './giftCardApi';
import { offersLoadMore, withFirstPage, withNextPage, withRefreshedPage } from './giftCardPaging';

export type GiftCardListKind = 'sent' | 'received';

/** The footer under a list: nothing, a load-more running, or "No more data". */
export type GiftCardListFooter = 'idle' | 'loading' | 'noMore';

const LISTS = {
  sent: { path: 'list-sent', screen: 'SentGiftCardList' },
  received: { path: 'list-redeemed', screen: 'ReceivedGiftCardList' },
} as const;

const EMPTY_LIST = newGiftCardListState();

/** The page of a good reply; undefined otherwise. */
const goodPage = (reply: Awaited<ReturnType<typeof getGiftCardPage>>) =>
  reply.statusCode === 200 && reply.data?.data ? reply.data : undefined;

/**
 * One history list: its first page when it starts (a failure says so, with
 * "Try again"), load-more on a pull up, the merge of a pull down. A failed
 * later request leaves the list as it was and only ends its indicator; replies after the list has gone change nothing.
 */
export function useGiftCardList(kind: GiftCardListKind) {
  const calls = LISTS[kind];
  // What load-more, a pull down or an edit made of the first page; none before.
  const [changed, setChanged] = useState<GiftCardListState | undefined>();
  const [refreshing, setRefreshing] = useState(false);
  const [footer, setFooter] = useState<GiftCardListFooter>('idle');
  const current = useRef<GiftCardListState>(newGiftCardListState());
  const active = useRef(true);
  const busy = useRef(false);

  const apply = useCallback((next: GiftCardListState) => {
    current.current = next;
    setChanged(next);
  }, []);

  const first = usePageLoad(
    async (): Promise<LoadAnswer<GiftCardListState>> => {
      const reply = await getGiftCardPage(calls.path);
      const answer = replyAnswer(reply);
      if (!('data' in answer)) return answer;
      current.current = withFirstPage(newGiftCardListState(), reply);
      return { data: current.current };
    },
    { logPrefix: `${calls.screen} Exception(first page): ` },
  );

  useEffect(() => {
    active.current = true;
    return () => {
      active.current = false;
    };
  }, []);

  const loadMore = useCallback(async () => {
    if (busy.current || !offersLoadMore(current.current)) return;
    if (!current.current.hasMore) {
      setFooter('noMore');
      return;
    }
    busy.current = true;
    setFooter('loading');
    try {
      const page = goodPage(await getGiftCardPage(calls.path, current.current.nextPage));
      if (active.current && page) apply(withNextPage(current.current, page));
    } catch (error) {
      logError(`${calls.screen} Exception(next page): `, error);
    } finally {
      busy.current = false;
      if (active.current) setFooter('idle');
    }
  }, [apply, calls]);

  const refresh = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    try {
      const page = goodPage(await getGiftCardPage(calls.path));
      if (active.current && page) apply(withRefreshedPage(current.current, page));
    } catch (error) {
      logError(`${calls.screen} Exception(refresh): `, error);
    } finally {
      busy.current = false;
      if (active.current) setRefreshing(false);
    }
  }, [apply, calls]);

  /** Puts `card` in place of the card at `index` (a recipient change). */
  const replaceAt = useCallback(
    (index: number, card: GiftCardInvoice) => {
      const invoices = current.current.invoices.slice();
      if (index < 0 || index >= invoices.length) return;
      invoices[index] = card;
      apply({ ...current.current, invoices });
    },
    [apply],
  );

  const paging = changed ?? (first.state === 'data' ? first.data : EMPTY_LIST);
  return {
    first,
    paging,
    refreshing,
    footer,
    loadMore,
    refresh,
    replaceAt,
    canLoadMore: offersLoadMore(paging),
  };
}
