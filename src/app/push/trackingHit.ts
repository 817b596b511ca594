import { parseJson } from '../../models/json';
import { getApiClient } from '../../services/api/ApiClient';
import { readReplyText } from '../../services/api/replyText';
import { logDebug } from '../../services/logSink';

/**
 * GETs a notification's "tracking_url" with no headers and prints the JSON it
 * answers. Rejects with "Failed to fetch" on any status but 200, and with a
 * decoding error on a body that is not JSON.
 */
export async function hitTrackingUrl(url: string): Promise<void> {
  // The address comes with the notification; only web addresses are fetched.
  if (!/^https?:\/\//i.test(url)) throw new Error('Failed to fetch');
  const response = await getApiClient().getResponse(url);
  if (response.status !== 200) throw new Error('Failed to fetch');
  logDebug(JSON.stringify(parseJson(await readReplyText(response))));
}
