import { useEffect, useMemo, useState } from 'react';

import { replyAnswer, usePageLoad, type LoadAnswer } from '../services/api/usePageLoad';
import { readFavouriteOutletProvider } from '../services/providers/appProviders';
import { session } from '../services/session';
import { outletListItemsOf, type OutletListItem } from './outletListItem';
import { postStoreListById } from './storesApi';

/** The favourites whose name or address holds `text`, ignoring case; all of them for no text. */
export function filterOutlets(items: readonly OutletListItem[], text: string): OutletListItem[] {
  const wanted = text.toLowerCase();
  if (wanted === '') return [...items];
  return items.filter(
    (item) =>
      (item.name ?? '').toLowerCase().includes(wanted) ||
      (item.address ?? '').toLowerCase().includes(wanted),
  );
}

async function loadFavourites(): Promise<LoadAnswer<OutletListItem[]>> {
  const holder = readFavouriteOutletProvider();
  // A browser reload opens this page without the search page having read the favourites.
  if (holder.favouriteIds.length === 0) await holder.loadFavouriteOutlets();
  const ids = [...holder.favouriteIds];
  if (ids.length === 0) return { data: [] };
  const answer = replyAnswer(await postStoreListById(session.authToken, ids), []);
  if (!('data' in answer)) return answer;
  return { data: outletListItemsOf(answer.data, 'favourites') };
}

/**
 * The favourites page: the favourite outlets loaded once, filtered by the
 * search field, and dropped from the list as soon as they stop being favourites.
 */
export function useFavouriteOutlets() {
  const [query, setQuery] = useState('');
  const [favouritesVersion, setFavouritesVersion] = useState(0);
  const load = usePageLoad(loadFavourites, {
    logPrefix: 'FavouriteOutletsScreen Exception(load): ',
  });
  const loaded = load.state === 'data' ? load.data : undefined;

  useEffect(() => {
    const holder = readFavouriteOutletProvider();
    const onChange = () => setFavouritesVersion((version) => version + 1);
    holder.addListener(onChange);
    return () => holder.removeListener(onChange);
  }, []);

  // An outlet leaves the list as soon as it stops being a favourite.
  const outlets = useMemo(() => {
    const ids = readFavouriteOutletProvider().favouriteIds;
    return (loaded ?? []).filter((item) => ids.includes(item.id));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the version stands for the holder's ids
  }, [loaded, favouritesVersion]);
  const shownOutlets = useMemo(() => filterOutlets(outlets, query), [outlets, query]);
  return { load, query, setQuery, outlets, shownOutlets };
}
