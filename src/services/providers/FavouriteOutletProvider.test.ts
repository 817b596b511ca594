/*
 * Drives `FavouriteOutletProvider` against AsyncStorage, comparing its list in memory with the
 * JSON text stored under the key. Storage is cleared and the holder rebuilt before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FavouriteOutletProvider } from './FavouriteOutletProvider';

let holder: FavouriteOutletProvider;
let notified: number;

beforeEach(async () => {
  await AsyncStorage.clear();
  holder = new FavouriteOutletProvider();
  notified = 0;
  holder.addListener(() => (notified += 1));
});

/**
 * Reads past the holder; a missing key gives null, which differs from a stored empty list.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('my_fav_outlet')) ?? 'null');

test('the stored favourites load in their order, and an added one goes last', async () => {
  await AsyncStorage.setItem('my_fav_outlet', '["12","7"]');
  await holder.loadFavouriteOutlets();
  expect([holder.favouriteIds, notified]).toEqual([['12', '7'], 1]);

  await holder.addFavouriteOutlet('3');
  expect(await stored()).toEqual(['12', '7', '3']);
});

// The removal takes out one occurrence only, so a duplicate would survive it.
test('a second heart on the same outlet stores it once, so one removal forgets it', async () => {
  await holder.addFavouriteOutlet('7');
  await holder.addFavouriteOutlet('7');
  await holder.removeFavouriteOutlet('7');
  expect([holder.favouriteIds, await stored()]).toEqual([[], []]);
});

test('removing an outlet that is no favourite still notifies and stores the list', async () => {
  await holder.addFavouriteOutlet('12');
  // The add above has already notified once.
  notified = 0;
  await holder.removeFavouriteOutlet('7');
  expect([notified, await stored()]).toEqual([1, ['12']]);
});

test.each([
  ['nothing stored', undefined],
  ['a text', '"12"'],
  ['a list holding numbers', '[12, 7]'],
  ['bytes that are not JSON', '[12'],
])('%s leaves the holder as it was, unnotified', async (_case, raw) => {
  // Put in directly, so no notification is counted and there is an entry to lose if a bad value
  // were accepted.
  holder.favouriteIds.push('5');
  if (raw !== undefined) await AsyncStorage.setItem('my_fav_outlet', raw);
  await holder.loadFavouriteOutlets();
  expect([holder.favouriteIds, notified]).toEqual([['5'], 0]);
});
