import { useEffect, useMemo, useState } from 'react';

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

/**
 * The favourites page: the favourite outlets loaded once, filtered by the
 * search field, and dropped from the list as soon as they stop being favourites.
 */
export function useFavouriteOutlets() {
  const [loading, setLoading] = useState(true);
  const [outlets, setOutlets] = useState<OutletListItem[]>([]);
  const [query, setQuery] = useState('');

  useEffect(() => {
    let active = true;
    const holder = readFavouriteOutletProvider();
    const onChange = () =>
      setOutlets((items) => items.filter((item) => holder.favouriteIds.includes(item.id)));
    holder.addListener(onChange);

    const load = async () => {
      // A browser reload opens this page without the search page having read the favourites.
      if (holder.favouriteIds.length === 0) await holder.loadFavouriteOutlets();
      const ids = [...holder.favouriteIds];
      if (ids.length === 0) return;
      const reply = await postStoreListById(session.authToken, ids);
      if (active && reply.data) setOutlets(outletListItemsOf(reply.data, 'favourites'));
    };
    load()
      .catch(() => undefined)
      .finally(() => {
        if (active) setLoading(false);
      });
    return () => {
      active = false;
      holder.removeListener(onChange);
    };
  }, []);

  const shownOutlets = useMemo(() => filterOutlets(outlets, query), [outlets, query]);
  return { loading, query, setQuery, outlets, shownOutlets };
}
