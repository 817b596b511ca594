import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { BaseResponse } from '../models/baseResponse';
import type { Voucher } from '../models/voucher';
import {
  replyAnswer,
  usePageLoad,
  type LoadAnswer,
  type PageLoad,
} from '../services/api/usePageLoad';
import { logError } from '../services/logSink';
import { usableReply } from '../services/networkErrors';
import { attemptUntilDeclined } from '../ui/dialogs/requestFailedDialog';
import { getActiveLoyaltyVouchers, getActiveVouchers, getPastVouchersPage } from './voucherApi';
import { sortVouchersByExpiry } from './voucherRules';

/** A flag that is true while the view is mounted, so late replies are dropped. */
export function useShownFlag() {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

export type ActiveVoucherLists = {
  vouchers: Voucher[];
  loyaltyVouchers: Voucher[];
  loading: boolean;
  /** Both first loads ended and neither failed (a refusal counts as failed). */
  loadedCleanly: boolean;
  /** The first loads came back without a usable reply and the customer gave up. */
  failed: boolean;
  /** The first loads again, from the failure panel. */
  tryAgain: () => void;
  /** GET "vouchers/" again; the complimentary drinks stay. */
  reloadVouchers: () => Promise<void>;
};

/** One list of a reply, or undefined when it failed or was refused. */
async function readList(
  load: () => Promise<BaseResponse<Voucher[]>>,
  logPrefix: string,
): Promise<Voucher[] | undefined> {
  try {
    const reply = await load();
    return reply.statusCode === 200 ? reply.data : undefined;
  } catch (error) {
    logError(logPrefix, error);
    return undefined;
  }
}

/** One list of a good reply, undefined for a refusal; throws for a reply that is no answer. */
async function readFirstList(load: () => Promise<BaseResponse<Voucher[]>>) {
  const reply = usableReply(await load());
  return reply.statusCode === 200 ? reply.data : undefined;
}

const readVouchers = (page: string) =>
  readList(getActiveVouchers, `${page} Exception(getActiveVouchers): `).then(
    (list) => list && sortVouchersByExpiry([...list]),
  );
/**
 * The wallet's two active lists, loaded together when the view starts: the
 * vouchers sorted by expiry, the complimentary drinks in reply order. A list
 * whose request fails or is refused keeps what it had.
 */
export function useActiveVoucherLists(
  page: string,
  /** Runs once when both first loads succeeded, before the lists are first shown. */
  onLoaded?: (vouchers: Voucher[], loyaltyVouchers: Voucher[]) => void,
): ActiveVoucherLists {
  const shown = useShownFlag();
  const [whenLoaded] = useState(() => onLoaded);
  const [vouchers, setVouchers] = useState<Voucher[]>([]);
  const [loyaltyVouchers, setLoyaltyVouchers] = useState<Voucher[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadedCleanly, setLoadedCleanly] = useState(false);

  const [failed, setFailed] = useState(false);

  const [round, setRound] = useState(0);

  // Both lists; a load without a usable reply asks to try again, never shown as no vouchers.
  useEffect(() => {
    void attemptUntilDeclined(
      () =>
        Promise.all([
          readFirstList(getActiveVouchers).then((list) => list && sortVouchersByExpiry([...list])),
          readFirstList(getActiveLoyaltyVouchers),
        ]),
      { logPrefix: `${page} Exception(getActiveVouchers): `, isActive: () => shown.current },
    ).then((lists) => {
      if (!shown.current) return;
      const [mineList, loyaltyList] = lists ?? [];
      if (mineList) setVouchers(mineList);
      if (loyaltyList) setLoyaltyVouchers(loyaltyList);
      const clean = mineList !== undefined && loyaltyList !== undefined;
      if (clean) whenLoaded?.(mineList, loyaltyList);
      setLoadedCleanly(clean);
      setFailed(lists === undefined);
      setLoading(false);
    });
  }, [page, shown, whenLoaded, round]);

  const reloadVouchers = useCallback(async () => {
    const list = await readVouchers(page);
    if (list && shown.current) setVouchers(list);
  }, [page, shown]);

  return {
    vouchers,
    loyaltyVouchers,
    loading,
    loadedCleanly,
    failed,
    tryAgain: () => {
      setFailed(false);
      setLoading(true);
      setRound((was) => was + 1);
    },
    reloadVouchers,
  };
}

/** One page of the used and expired vouchers, and the page after it (none after the last). */
type PastPage = { rows: Voucher[]; next: number | undefined };

async function loadPastPage(page: number): Promise<LoadAnswer<PastPage>> {
  const answer = replyAnswer(await getPastVouchersPage(page));
  if (!('data' in answer)) return answer;
  const rows = answer.data.data;
  // A page without its list is no page: never shown as "no vouchers".
  if (!rows) return { refusal: '' };
  return { data: { rows, next: answer.data.nextPageUrl === undefined ? undefined : page + 1 } };
}

const LOADING = { state: 'loading' } as const;
const PAST_LOG_PREFIX = 'MyVouchersScreen Exception(getPastVouchersPage): ';

/** The pages after the first, with the first page they continue: a reload of the first starts over. */
type LaterPages = {
  after: PastPage;
  rows: Voucher[];
  next: number | undefined;
  /** The next page's request: on its way, or how it failed. */
  load: NextPageLoad;
};

type NextPageLoad =
  | { state: 'loading' }
  | { state: 'failed'; error: unknown }
  | { state: 'refused'; message: string };

export type PastVoucherList = {
  /** The first page's load; the tab draws its failure in place of the list. */
  first: PageLoad<unknown>;
  vouchers: Voucher[];
  hasMore: boolean;
  /** The next page's request, or how it failed (with "Try again"), for the list's end. */
  more: PageLoad<never>;
  /** Asks for the next page unless one is on its way or none is left. */
  loadMore: () => void;
};

/**
 * The used and expired vouchers, page by page. A first page that fails is
 * told with "Try again" in place of the list, never as no vouchers; a later
 * page that fails is told at the list's end and asked for again on the next
 * scroll or "Try again".
 */
export function usePastVoucherList(): PastVoucherList {
  const shown = useShownFlag();
  const first = usePageLoad(() => loadPastPage(1), { logPrefix: PAST_LOG_PREFIX });
  const firstPage = first.state === 'data' ? first.data : undefined;
  const [later, setLater] = useState<LaterPages | undefined>(undefined);
  const current = later && firstPage && later.after === firstPage ? later : undefined;
  const next = current ? current.next : firstPage?.next;
  const loadingMore = useRef(false);
  const latest = useRef({ firstPage, current, next });
  useEffect(() => {
    latest.current = { firstPage, current, next };
  });

  const loadMore = useCallback(() => {
    const { firstPage: after, current: was, next: page } = latest.current;
    if (loadingMore.current || !after || page === undefined) return;
    loadingMore.current = true;
    const rows = was?.rows ?? [];
    const ended = (load: NextPageLoad) =>
      setLater((now) => (now?.after === after ? { ...now, load } : now));
    setLater({ after, rows, next: page, load: { state: 'loading' } });
    void loadPastPage(page)
      .then((answer) => {
        if (!shown.current) return;
        if ('data' in answer) {
          setLater((now) =>
            now?.after === after
              ? {
                  after,
                  rows: [...now.rows, ...answer.data.rows],
                  next: answer.data.next,
                  load: { state: 'loading' },
                }
              : now,
          );
        } else ended({ state: 'refused', message: answer.refusal });
      })
      .catch((error: unknown) => {
        logError(PAST_LOG_PREFIX, error);
        if (shown.current) ended({ state: 'failed', error });
      })
      .finally(() => {
        loadingMore.current = false;
      });
  }, [shown]);

  const vouchers = useMemo(
    () => (firstPage ? [...firstPage.rows, ...(current?.rows ?? [])] : []),
    [firstPage, current?.rows],
  );
  return {
    first,
    vouchers,
    hasMore: next !== undefined,
    more:
      current && current.load.state !== 'loading' ? { ...current.load, retry: loadMore } : LOADING,
    loadMore,
  };
}
