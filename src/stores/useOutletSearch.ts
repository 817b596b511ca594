import { useCallback, useEffect, useRef, useState } from 'react';

import { analytics } from '../services/analytics';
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
export function useOutletSearch(browseOnly: boolean) {
  const [loading, setLoading] = useState(true);
  const [query, setQuery] = useState('');
  const [recentVisits, setRecentVisits] = useState<OutletListItem[]>([]);
  const [allOutlets, setAllOutlets] = useState<OutletListItem[]>([]);
  const [searchResults, setSearchResults] = useState<OutletListItem[]>([]);
  const queryRef = useRef('');
  const active = useRef(true);

  useEffect(() => {
    active.current = true;
    const holder = readFavouriteOutletProvider();
    holder.returnTabIndex = MENU_TAB_INDEX;
    holder.browseOnly = browseOnly;
    void holder.loadFavouriteOutlets();

    let timer: ReturnType<typeof setTimeout> | undefined;
    const minimum = new Promise<void>((resolve) => (timer = setTimeout(resolve, MIN_LOADING_MS)));
    const stores = getStoreList(session.authToken)
      .then((reply) => {
        if (!active.current || !reply.data || reply.data.length === 0) return;
        const items = outletListItemsOf(reply.data, 'allOutlets');
        setAllOutlets(favouritesFirst(items, readFavouriteOutletProvider().favouriteIds));
      })
      .catch((error: unknown) => logError('Get Stores Exception: ', error));
    const recent = getRecentVisitList(session.authToken)
      .then((reply) => {
        if (!active.current || !reply.data) return;
        setRecentVisits(outletListItemsOf(reply.data, 'favourites').reverse());
      })
      .catch(() => undefined);
    void Promise.all([stores, recent, minimum]).then(() => {
      if (active.current) setLoading(false);
    });
    return () => {
      active.current = false;
      clearTimeout(timer);
    };
  }, [browseOnly]);

  const onChangeQuery = useCallback((text: string) => {
    setQuery(text);
    queryRef.current = text;
    if (text === '') {
      setSearchResults([]);
      return;
    }
    if (text.length < SEARCH_MIN_CHARACTERS) return;
    postSearchStore(session.authToken, text)
      .then((reply) => {
        // A reply to an earlier text is of no use any more.
        if (!active.current || queryRef.current !== text) return;
        const items = outletListItemsOf(reply.data ?? [], 'allOutlets');
        setSearchResults(favouritesFirst(items, readFavouriteOutletProvider().favouriteIds));
      })
      .catch(() => undefined);
  }, []);

  const searching = query.length >= SEARCH_MIN_CHARACTERS;
  return {
    loading,
    query,
    onChangeQuery,
    recentVisits: query === '' ? recentVisits : [],
    /** The "Outlets" section shows once the outlet list has come. */
    hasOutlets: allOutlets.length > 0,
    /** The search results while a search text is in the field (none when nothing matches), else every outlet. */
    outlets: searching ? searchResults : allOutlets,
    listKey: searching ? `search-${query}` : 'all',
  };
}

export function openFavouriteOutlets(): void {
  void analytics().logEvent('pickup_search_bookmark', { user_id: session.userId });
  pushPage('FavouriteOutletsScreen');
}
