/*
 * Holds the story's pictures and loads them ahead of time, so that a page need not wait for its
 * background. Both loaders go through one helper that logs a failure instead of passing it on,
 * because a missing picture should not stop the story.
 */
import { Image } from 'react-native';

import { logError } from '../../services/logSink';

/**
 * Each path is written out because the bundler resolves require calls at build time and cannot
 * follow a computed path.
 */
export const kivWrappedPictures = {
  bgHome: require('../../../assets/kiv-wrapped/bg-home.jpg'),
  bg01: require('../../../assets/kiv-wrapped/bg-01.jpg'),
  bg02: require('../../../assets/kiv-wrapped/bg-02.jpg'),
  bg03a: require('../../../assets/kiv-wrapped/bg-03a.jpg'),
  bg03b: require('../../../assets/kiv-wrapped/bg-03b.jpg'),
  bg04: require('../../../assets/kiv-wrapped/bg-04.jpg'),
  bg05: require('../../../assets/kiv-wrapped/bg-05.jpg'),
  bgSummary: require('../../../assets/kiv-wrapped/bg-summary.jpg'),
  bgLoading: require('../../../assets/kiv-wrapped/bg-loading.jpg'),
  start: require('../../../assets/kiv-wrapped/action-start.png'),
  generate: require('../../../assets/kiv-wrapped/action-generate.png'),
  shareIcon: require('../../../assets/kiv-wrapped/action-share-icon.png'),
  saveIcon: require('../../../assets/kiv-wrapped/action-save-icon.png'),
  save: require('../../../assets/kiv-wrapped/action-save.png'),
  share: require('../../../assets/kiv-wrapped/action-share.png'),
  logo: require('../../../assets/kiv_logo.png'),
};

async function precache(pictures: readonly number[]): Promise<void> {
  // The pictures load side by side. The first failure ends the wait and is logged, while
  // prefetches already begun are not cancelled.
  try {
    await Promise.all(
      pictures.map((picture) => {
        // The web has no asset resolver: a browser caches the bundled pictures itself.
        const uri = Image.resolveAssetSource?.(picture)?.uri;
        // Without an address there is nothing to fetch, and the picture counts as done.
        return uri ? Image.prefetch(uri) : Promise.resolve(true);
      }),
    );
  } catch (error) {
    logError('KivWrappedScreen Exception(precache): ', error);
  }
}

/** The story's backgrounds, all but the intro's, loaded ahead of the pages. */
export function precacheKivWrappedBackgrounds(): Promise<void> {
  const p = kivWrappedPictures;
  // A new page background has to be added here too.
  return precache([p.bg01, p.bg02, p.bg03a, p.bg03b, p.bg04, p.bg05, p.bgSummary, p.bgLoading]);
}

/** The intro's picture, loaded before a link opens the story. Never rejects. */
export function precacheKivWrappedIntroPicture(): Promise<void> {
  return precache([kivWrappedPictures.bgHome]);
}
