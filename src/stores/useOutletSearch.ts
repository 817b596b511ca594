import { useCallback, useEffect, useRef, useState } from 'react';

import { analytics } from '../services/analytics';
import { replyAnswer, usePageLoad, type LoadAnswer } from '../services/api/usePageLoad';
import { logError } from '../services/logSink';
import { pushPage } from '../services/navigation/navigation';
import { readFavouriteOutletProvider } from '../services/providers/appProviders';
import { session } from '../services/session';
import { MENU_TAB_INDEX } from './outletChoice';
import { favouritesFirst, outletListItemsOf, type OutletListItem } from './outletListItem';
import { getRecentVisitList, getStoreList, postSearchStore } from './storesApi';

/** A search goes to the backend from this many characters. */
export const SEARCH_MIN_CHARACTERS = 3;
const MIN_LOADING_MS = 300;

/**
 * The outlet search page: recent visits (latest first), every outlet and the
 * results of the name search, favourites first. Only the reply to the text
 * the field holds now fills the results.
 */
export type OutletSearchLists = { allOutlets: OutletListItem[]; recentVisits: OutletListItem[] };

/** The page's load: every outlet and the recent visits, shown for at least `MIN_LOADING_MS`. */
async function loadOutletLists(signal: AbortSignal): Promise<LoadAnswer<OutletSearchLists>> {
  const minimum = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, MIN_LOADING_MS);
    signal.addEventListener('abort', () => clearTimeout(timer));
  });
  const [stores, recent] = await Promise.all([
    getStoreList(session.authToken),
    getRecentVisitList(session.authToken),
    minimum,
  ]);
  const storesAnswer = replyAnswer(stores, []);
  if (!('data' in storesAnswer)) return storesAnswer;
  const recentAnswer = replyAnswer(recent, []);
  if (!('data' in recentAnswer)) return recentAnswer;
  const items = outletListItemsOf(storesAnswer.data, 'allOutlets');
  return {
    data: {
      allOutlets: favouritesFirst(items, readFavouriteOutletProvider().favouriteIds),
      recentVisits: outletListItemsOf(recentAnswer.data, 'favourites').reverse(),
    },
  };
}

/** The name search's state: the results for `text`, or its failure. */
type SearchState =
  | { text: string; state: 'searching' }
  | { text: string; state: 'failed' }
  | { text: string; state: 'found'; outlets: OutletListItem[] };

/**
 * The outlet search page: recent visits (latest first), every outlet and the
 * results of the name search, favourites first. Only the reply to the text
 * the field holds now fills the results.
 */
export function useOutletSearch(browseOnly: boolean) {
  const [query, setQuery] = useState('');
  const [search, setSearch] = useState<SearchState | undefined>();
  const queryRef = useRef('');
  const active = useRef(true);
  const lists = usePageLoad(loadOutletLists, { logPrefix: 'Get Stores Exception: ' });

  useEffect(() => {
    active.current = true;
    const holder = readFavouriteOutletProvider();
    holder.returnTabIndex = MENU_TAB_INDEX;
    holder.browseOnly = browseOnly;
    void holder.loadFavouriteOutlets();
    return () => {
      active.current = false;
    };
  }, [browseOnly]);

  const searchFor = useCallback((text: string) => {
    setSearch({ text, state: 'searching' });
    postSearchStore(session.authToken, text)
      .then((reply) => {
        // A reply to an earlier text is of no use any more.
        if (!active.current || queryRef.current !== text) return;
        const answer = replyAnswer(reply, []);
        const items = outletListItemsOf('data' in answer ? answer.data : [], 'allOutlets');
        const outlets = favouritesFirst(items, readFavouriteOutletProvider().favouriteIds);
        setSearch({ text, state: 'found', outlets });
      })
      .catch((error: unknown) => {
        logError('OutletSearchScreen Exception(searchStores): ', error);
        if (active.current && queryRef.current === text) setSearch({ text, state: 'failed' });
      });
  }, []);

  const onChangeQuery = useCallback(
    (text: string) => {
      setQuery(text);
      queryRef.current = text;
      if (text === '') {
        setSearch(undefined);
        return;
      }
      if (text.length < SEARCH_MIN_CHARACTERS) return;
      searchFor(text);
    },
    [searchFor],
  );

  const searching = query.length >= SEARCH_MIN_CHARACTERS && search !== undefined;
  return {
    lists,
    query,
    onChangeQuery,
    /** What the name search shows in place of every outlet, while a search text is in the field. */
    search: searching ? search : undefined,
    retrySearch: () => searchFor(queryRef.current),
    listKey: searching ? `search-${query}` : 'all',
  };
}

export function openFavouriteOutlets(): void {
  void analytics().logEvent('pickup_search_bookmark', { user_id: session.userId });
  pushPage('FavouriteOutletsScreen');
}
