import { getApiClient } from '../services/api/ApiClient';
import { readReplyText } from '../services/api/replyText';
import { logError } from '../services/logSink';
import { settings } from '../services/settings';
import { uploadFilePart } from '../platform/imagePicker';
import { sha1Hex } from '../platform/sha1';

/*
 * The signed upload of a profile picture to the image host. The secret only
 * enters the signature: it is never sent and never written to the log.
 */

export type ImageHostClient = {
  readonly apiBaseUrl: string;
  readonly accountName: string;
  readonly apiKey: string;
  readonly apiSecret: string;
};

export function createImageHostClient(
  config: ImageHostClient = {
    apiBaseUrl: settings.imageHostApiBaseUrl,
    accountName: settings.imageHostAccountName,
    apiKey: settings.imageHostApiKey,
    apiSecret: settings.imageHostApiSecret,
  },
): ImageHostClient {
  return config;
}

/** The text that is signed: the signed parameters as sorted "key=value" joined by "&", then the secret. */
export function signatureText(params: Record<string, string>, apiSecret: string): string {
  const unsigned = new Set(['api_key', 'file', 'cloud_name', 'resource_type']);
  return (
    Object.entries(params)
      .filter(([key]) => !unsigned.has(key))
      .map(([key, value]) => `${key}=${value}`)
      .sort()
      .join('&') + apiSecret
  );
}

export async function uploadSignature(timestamp: number, apiSecret: string): Promise<string> {
  return sha1Hex(signatureText({ timestamp: String(timestamp) }, apiSecret));
}

export type UploadResult = { url?: string };

/** The host's address of the picture: "secure_url", or "url" when the reply has no secure one. */
function pictureAddress(reply: unknown): string | undefined {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new TypeError('The image host did not answer with a JSON object');
  }
  const { secure_url: secureUrl, url } = reply as Record<string, unknown>;
  if (typeof secureUrl === 'string' && secureUrl) return secureUrl;
  if (typeof url === 'string' && url) return url;
  throw new TypeError('The image host answered without an address');
}

/** Uploads the picture at `fileUri`; the result has no "url" after any failure (logged). */
export async function uploadAvatar(
  client: ImageHostClient,
  fileUri: string,
  nowMs: () => number = Date.now,
): Promise<UploadResult> {
  try {
    if (!client.apiKey || !client.apiSecret) {
      throw new Error('The image host is not configured');
    }
    const timestamp = Math.floor(nowMs() / 1000);
    const form = new FormData();
    form.append('api_key', client.apiKey);
    form.append('timestamp', String(timestamp));
    form.append('signature', await uploadSignature(timestamp, client.apiSecret));
    form.append('file', await uploadFilePart(fileUri));
    const address = `${client.apiBaseUrl}/${encodeURIComponent(client.accountName)}/image/upload`;
    const response = await getApiClient().httpClient(address, { method: 'POST', body: form });
    const text = await readReplyText(response);
    if (!response.ok) throw new Error(`The image host answered ${response.status}`);
    return { url: pictureAddress(JSON.parse(text)) };
  } catch (error) {
    const stack = error instanceof Error ? error.stack : undefined;
    logError('Exception occurred: ', `${String(error)} stackTrace: ${stack ?? ''}`);
    return {};
  }
}
