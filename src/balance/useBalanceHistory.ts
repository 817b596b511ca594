/*
 * Loads the history days for a date range and a set of types, and keeps the filters the customer
 * applied. Opening the page, changing a filter and trying again all go through `loadHistory`,
 * which numbers its requests so that only the newest one may change the page. The transaction
 * types for the filter sheet load separately, and their failure is only logged.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { BalanceHistoryDay, BalanceTransactionType } from '../models/balance';
import { parseBaseResponse } from '../models/baseResponse';
import { ResponseTypes } from '../models/responseTypes';
import { getCurrentTime } from '../services/appClock';
import { logError } from '../services/logSink';
import { UnusableReplyError, usableReply } from '../services/networkErrors';
import { shellNavigatorOf } from '../services/navigation/shellNavigator';
import { session } from '../services/session';
import { attemptUntilDeclined } from '../ui/dialogs/requestFailedDialog';
import type { DateRange } from '../ui/views/pickDateRange';
import { getBalanceTypes, postBalanceHistory } from './balanceApi';
import { showDateFilterSheet, showTypeFilterSheet } from './HistoryFilterSheets';
import { firstHistoryRange, historyRequestForm, presetRange } from './historyFilters';

/**
 * An empty reply or a refusal gives no types, so the days still show and the type filter merely
 * has nothing to offer.
 */
async function loadTransactionTypes(): Promise<BalanceTransactionType[]> {
  const text = await getBalanceTypes(session.authToken);
  if (!text) return [];
  const reply = parseBaseResponse(ResponseTypes.BalanceTransactionTypeList, text);
  return reply.statusCode === 200 && reply.data ? reply.data : [];
}

/**
 * The days of one filter; none for a refusal. Throws for a reply that is no
 * answer (none at all, not JSON, a 5xx).
 */
async function fetchHistoryDays(
  range: DateRange | undefined,
  typeIds: number[],
): Promise<BalanceHistoryDay[]> {
  const text = await postBalanceHistory(session.authToken, historyRequestForm(range, typeIds));
  // Thrown so that an empty text counts as a failed load that can be tried again, and not as a
  // history without days.
  if (!text) throw new UnusableReplyError('The backend gave no history');
  const reply = usableReply(parseBaseResponse(ResponseTypes.BalanceHistoryDayList, text));
  return reply.statusCode === 200 ? (reply.data ?? []) : [];
}

/** The history page: its days, the applied filters and the loads they start. */
export function useBalanceHistory() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const pages = useMemo(() => shellNavigatorOf(navigation), [navigation]);
  const [days, setDays] = useState<BalanceHistoryDay[]>([]);
  const [expanded, setExpanded] = useState<boolean[]>([]);
  const [types, setTypes] = useState<BalanceTransactionType[]>([]);
  const [selectedTypeIds, setSelectedTypeIds] = useState<number[]>([]);
  const [selectedPreset, setSelectedPreset] = useState<string | undefined>(undefined);
  const [selectedRange, setSelectedRange] = useState<DateRange | undefined>(undefined);
  // True from the first render, because the load starts only after it; an empty `days` would
  // otherwise look like an empty history.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const active = useRef(true);
  const latestLoad = useRef(0);
  // Kept apart from the selected filters because the opening load uses a range that is never
  // stored as selected; `tryAgain` needs the filter that was really sent.
  const lastFilter = useRef<{ range: DateRange | undefined; typeIds: number[] }>({
    range: undefined,
    typeIds: [],
  });

  /**
   * Loads the history for the filter; a reply older than the latest request is
   * dropped. One without a usable answer asks to try again; given up, the page
   * shows the failure in place of days of another filter, and keeps the filter.
   */
  const loadHistory = useCallback(async (range: DateRange | undefined, typeIds: number[]) => {
    // If request 1 is still waiting when a filter starts request 2, the counter stands at 2, so
    // request 1 no longer matches and its reply is dropped.
    const load = ++latestLoad.current;
    lastFilter.current = { range, typeIds };
    const isLatest = () => active.current && load === latestLoad.current;
    const list = await attemptUntilDeclined(() => fetchHistoryDays(range, typeIds), {
      logPrefix: 'BalanceTransactionHistoryScreen Exception(getBalanceHistory): ',
      isActive: isLatest,
    });
    // A dropped load leaves `loading` alone too, since the newer load is still running and will
    // clear it.
    if (!isLatest()) return;
    if (list) {
      setDays(list);
      // The flags match the days by index, so they are rebuilt with each new list, every day open.
      setExpanded(list.map(() => true));
    }
    // An empty list is a valid answer; only undefined, from a customer who gave up, is a failure.
    setFailed(list === undefined);
    setLoading(false);
  }, []);

  useEffect(() => {
    active.current = true;
    // The opening range is not put into `selectedRange`, so the date sheet opens with nothing
    // chosen.
    void loadHistory(firstHistoryRange(getCurrentTime()), []);
    loadTransactionTypes()
      .then((list) => {
        if (active.current) setTypes(list);
      })
      .catch((error: unknown) =>
        logError('BalanceTransactionHistoryScreen Exception(getBalanceTypes): ', error),
      );
    return () => {
      active.current = false;
    };
  }, [loadHistory]);

  const applyBalanceDateFilter = async () => {
    const chosen = await showDateFilterSheet({
      preset: selectedPreset,
      range: selectedRange,
      loading,
    });
    if (!chosen || !active.current) return;
    // A preset takes precedence over a range and is turned into dates at the moment it is chosen.
    const range =
      chosen.preset !== undefined ? presetRange(chosen.preset, getCurrentTime()) : chosen.range;
    setSelectedPreset(chosen.preset);
    setSelectedRange(range);
    if (!range) return;
    setLoading(true);
    // The new range is passed on directly, because `selectedRange` keeps its old value in this
    // closure until the next render.
    void loadHistory(range, selectedTypeIds);
  };

  const applyBalanceTypeFilter = async () => {
    const chosen = await showTypeFilterSheet({ types, selectedIds: selectedTypeIds, loading });
    if (!chosen || !active.current) return;
    setSelectedTypeIds(chosen);
    // The applied date filter stays; before any, no dates are sent.
    setLoading(true);
    void loadHistory(selectedRange, chosen);
  };

  return {
    days,
    expanded,
    loading,
    failed,
    /** The load that failed, again. */
    tryAgain: () => {
      setLoading(true);
      void loadHistory(lastFilter.current.range, lastFilter.current.typeIds);
    },
    selectedTypeIds,
    selectedPreset,
    selectedRange,
    // Builds a new array, since React would skip the render if the same one came back changed in
    // place.
    toggleHistoryDay: (index: number) =>
      setExpanded((flags) => flags.map((open, i) => (i === index ? !open : open))),
    applyBalanceDateFilter: () => void applyBalanceDateFilter(),
    applyBalanceTypeFilter: () => void applyBalanceTypeFilter(),
    openTransactionDetails: (id: number | undefined) =>
      pages.push('BalanceTransactionDetailsScreen', { transactionId: id ?? 0 }),
  };
}
