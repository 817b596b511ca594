import { getPreferenceStore, startPreferenceChange } from '../preferences/preferenceStore';
import { BaseProvider } from './BaseProvider';

/** The favourite outlets' ids, in the order they were added. */
export const FAVOURITE_OUTLETS_KEY = 'my_fav_outlet';

/**
 * The pickup outlet pages' holder: the customer's favourite outlets (stored on
 * the device) and two settings of the current visit to those pages.
 * Listeners hear of a change before it is written.
 */
export class FavouriteOutletProvider extends BaseProvider {
  favouriteIds: string[] = [];
  /** The main tab shown once an outlet is chosen; the search page sets it each time it starts. */
  returnTabIndex: number | undefined = undefined;
  /** The outlets are only shown: no choice, no locating. Unset counts as false. */
  browseOnly: boolean | undefined = undefined;

  /** Replaces the favourites by the stored ones; nothing stored (or not a list of texts) changes nothing. */
  async loadFavouriteOutlets(): Promise<void> {
    const stored = await readStoredFavouriteIds();
    if (stored === 'false') return;
    this.favouriteIds.splice(0, this.favouriteIds.length, ...stored);
    this.notifyListeners();
  }

  /** Adds `id` at the end; an id that is already a favourite is not added twice. */
  async addFavouriteOutlet(id: string): Promise<void> {
    if (!this.favouriteIds.includes(id)) this.favouriteIds.push(id);
    this.notifyListeners();
    await saveFavouriteOutlets([...this.favouriteIds]);
  }

  async removeFavouriteOutlet(id: string): Promise<void> {
    const index = this.favouriteIds.indexOf(id);
    if (index >= 0) this.favouriteIds.splice(index, 1);
    this.notifyListeners();
    await saveFavouriteOutlets([...this.favouriteIds]);
  }
}

/** The stored favourites, or "false" when none are stored. */
export async function readStoredFavouriteIds(): Promise<string[] | 'false'> {
  return (await getPreferenceStore().getTextList(FAVOURITE_OUTLETS_KEY)) ?? 'false';
}

/** Stores the whole list; a failed write is logged and the holder keeps its list. */
export async function saveFavouriteOutlets(ids: readonly string[]): Promise<readonly string[]> {
  await startPreferenceChange(FAVOURITE_OUTLETS_KEY, (store) =>
    store.setTextList(FAVOURITE_OUTLETS_KEY, ids),
  );
  return ids;
}
