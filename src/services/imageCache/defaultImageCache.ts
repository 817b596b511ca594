/*
 * Builds the picture cache that keeps its index in a SQLite database and its pictures in a file
 * store beside it.
 */
import { openCacheFileStore } from '../../platform/cacheFileStore';
import { openSqlDatabase } from '../../platform/sqliteDatabase';
import type { ImageCache } from './imageCacheTypes';
import { SqliteImageCache } from './SqliteImageCache';

export function createDefaultImageCache(): ImageCache {
  return new SqliteImageCache({
    openDatabase: () => openSqlDatabase('image_cache.db'),
    files: openCacheFileStore('image_cache'),
  });
}
