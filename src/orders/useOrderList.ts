/*
 * Holds the order list for its page: it polls the first page while the page is in sight, adds
 * later pages on request and counts launches for the review prompt. Both kinds of load go through
 * one merge step that updates a ref and then the React state, so the callbacks read the newest
 * list without being rebuilt. A flag cleared on unmount keeps late replies from changing the
 * state.
 */
import {
  useIsFocused,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { notifyFirstOrderVouchers } from '../account';
import type { OrderPage } from '../models/order';
import { analytics } from '../services/analytics';
import { logError } from '../services/logSink';
import { ORDERS_TAB } from '../services/navigation/mainTabs';
import { shellNavigatorOf } from '../services/navigation/shellNavigator';
import { useWatchMainTabProvider } from '../services/providers/appProviders';
import { session } from '../services/session';
import { isPollSessionLive } from '../services/sessionExpiry';
import {
  applyFirstPage,
  applyNextPage,
  initialOrderListState,
  type OrderListState,
} from './orderListMerge';
import { getOrdersPage } from './ordersApi';
import { countLaunchAndMaybePrompt } from './reviewPrompt';

export const ORDER_REFRESH_MS = 5000;

export type FooterState = 'idle' | 'loading' | 'noMore';

/** A page of orders counts only with status 200, data and its list. */
async function loadPage(page: number): Promise<OrderPage | undefined> {
  const reply = await getOrdersPage(page, session.authToken);
  return reply.statusCode === 200 && reply.data?.data ? reply.data : undefined;
}

/**
 * The order list: the first page every 5 s and on a pull, merged into what is
 * shown; later pages as the customer scrolls to the end.
 */
export function useOrderList({ isTabPage }: { isTabPage: boolean }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [list, setList] = useState<OrderListState>(initialOrderListState);
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [footer, setFooter] = useState<FooterState>('idle');
  const active = useRef(true);
  const loadingMore = useRef(false);
  const current = useRef(list);

  // Merging starts from the ref, not from the rendered list: when a poll and a next page answer
  // before the next render, the second builds on the first instead of overwriting it.
  const apply = useCallback((change: (state: OrderListState) => OrderListState) => {
    current.current = change(current.current);
    setList(current.current);
  }, []);

  // Errors are logged and not passed on, so callers need no catch. A failed load leaves the shown
  // list as it was, and the pull indicator ends either way.
  const getOrders = useCallback(async () => {
    try {
      const page = await loadPage(1);
      if (page && active.current) apply((state) => applyFirstPage(state, page));
    } catch (error) {
      logError('MyOrderPage Exception(getOrders): ', error);
    } finally {
      if (active.current) setRefreshing(false);
    }
  }, [apply]);

  const getOrdersNextPage = useCallback(async () => {
    if (!current.current.hasMore) {
      setFooter('noMore');
      return;
    }
    if (loadingMore.current) return;
    // A ref changes at once, unlike state, so several end-of-list calls before the next render
    // still send one request.
    loadingMore.current = true;
    setFooter('loading');
    try {
      const page = await loadPage(current.current.nextPage);
      if (page && active.current) apply((state) => applyNextPage(state, page));
    } catch (error) {
      logError('MyOrderPage Exception(getOrdersNextPage): ', error);
    } finally {
      loadingMore.current = false;
      // Read after the merge, so the footer fits the page just added. A failed load does not
      // change the list, so while more pages remain the footer goes back to idle and a later
      // scroll can try again.
      if (active.current) setFooter(current.current.hasMore ? 'idle' : 'noMore');
    }
  }, [apply]);

  useEffect(() => {
    // Set again on each run, because the ref outlives the cleanup: React's Strict Mode runs the
    // cleanup and the effect once more in development, and the flag would otherwise stay false.
    active.current = true;
    void analytics().logScreenView('orderListingPage');
    let cancelPrompt: (() => void) | undefined;
    const countLaunch = () =>
      void countLaunchAndMaybePrompt().then((cancel) => {
        // The wait's cancel can arrive after the page has gone, when the cleanup has already run;
        // it is then called here.
        if (active.current) cancelPrompt = cancel;
        else cancel?.();
      });
    countLaunch();
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') countLaunch();
    });
    void getOrders().finally(() => {
      if (active.current) setFirstLoadDone(true);
    });
    void notifyFirstOrderVouchers(shellNavigatorOf(navigation));
    return () => {
      active.current = false;
      foreground.remove();
      cancelPrompt?.();
    };
    // One start per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The list refreshes only while it is the page in sight: a page over it
  // (the order details) or, for the tab's page, another tab pauses the poll,
  // and coming back refreshes at once.
  const focused = useIsFocused();
  const tabShown = useWatchMainTabProvider().tabIndex === ORDERS_TAB;
  const inSight = focused && (!isTabPage || tabShown);
  // False until the page is first in sight. The effect above has already asked for the first page,
  // so only later returns fetch at once.
  const pollStarted = useRef(false);
  useEffect(() => {
    if (!inSight) return;
    const token = session.authToken;
    if (pollStarted.current) void getOrders();
    pollStarted.current = true;
    const timer = setInterval(() => {
      // Checked on each tick with the token this poll began with. Once that session is over the
      // timer clears itself, and only a new run of the effect starts another.
      if (!isPollSessionLive(token)) {
        clearInterval(timer);
        return;
      }
      void getOrders();
    }, ORDER_REFRESH_MS);
    return () => clearInterval(timer);
  }, [inSight, getOrders]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void getOrders();
  }, [getOrders]);

  return { list, firstLoadDone, refreshing, footer, refresh, getOrdersNextPage };
}
