import { PreferenceKeys } from '../../services/preferences/preferenceKeys';
import {
  getPreferenceStore,
  startPreferenceChange,
} from '../../services/preferences/preferenceStore';
import { session } from '../../services/session';

/**
 * Takes the stored rated questions into the session's list. An absent key
 * leaves the list as it is, so questions rated before a sign-out in this run
 * still count.
 */
export async function readRatedFaqIds(): Promise<void> {
  const stored = await getPreferenceStore().getTextList(PreferenceKeys.ratedFaqs);
  if (stored) session.ratedFaqIds = stored;
}

export function saveRatedFaqIds(ids: readonly string[]): Promise<void> {
  const key = PreferenceKeys.ratedFaqs;
  return startPreferenceChange(key, (store) => store.setTextList(key, [...ids]));
}

export const isFaqRated = (questionId: string) => session.ratedFaqIds.includes(questionId);

/** Records a rating the backend accepted; a question is rated once. */
export function markFaqRated(questionId: string): void {
  if (isFaqRated(questionId)) return;
  session.ratedFaqIds.push(questionId);
  void saveRatedFaqIds(session.ratedFaqIds);
}
