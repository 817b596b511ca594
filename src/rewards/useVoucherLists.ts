import { useCallback, useEffect, useRef, useState } from 'react';

import type { BaseResponse } from '../models/baseResponse';
import type { Voucher } from '../models/voucher';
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

export type PastVoucherList = {
  vouchers: Voucher[];
  loading: boolean;
  hasMore: boolean;
  /** Asks for the next page unless one is on its way or none is left. */
  loadMore: () => void;
};

/** The used and expired vouchers, page by page; a failed page is asked for again next time. */
export function usePastVoucherList(): PastVoucherList {
  const shown = useShownFlag();
  const [vouchers, setVouchers] = useState<Voucher[]>([]);
  const [loading, setLoading] = useState(true);
  const nextPage = useRef<number | undefined>(1);
  const [hasMore, setHasMore] = useState(true);
  const loadingMore = useRef(false);

  const loadPage = useCallback(async () => {
    const page = nextPage.current;
    if (page === undefined) return;
    try {
      const reply = await getPastVouchersPage(page);
      const rows = reply.data?.data;
      if (!shown.current || reply.statusCode !== 200 || !reply.data || !rows) return;
      nextPage.current = reply.data.nextPageUrl === undefined ? undefined : page + 1;
      setHasMore(nextPage.current !== undefined);
      const first = reply.data.currentPage === 1;
      setVouchers((before) => (first ? rows : [...before, ...rows]));
    } catch (error) {
      logError('MyVouchersScreen Exception(getPastVouchersPage): ', error);
    }
  }, [shown]);

  useEffect(() => {
    void loadPage().finally(() => {
      if (shown.current) setLoading(false);
    });
  }, [loadPage, shown]);

  const loadMore = useCallback(() => {
    if (loadingMore.current || nextPage.current === undefined) return;
    loadingMore.current = true;
    void loadPage().finally(() => {
      loadingMore.current = false;
    });
  }, [loadPage]);

  return { vouchers, loading, hasMore, loadMore };
}
