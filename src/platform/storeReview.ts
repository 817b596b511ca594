import * as StoreReview from 'expo-store-review';

/** Asks the platform for its in-app review prompt where it offers one; does nothing elsewhere. */
export async function requestInAppReview(): Promise<void> {
  if (await StoreReview.hasAction()) await StoreReview.requestReview();
}
