import { isTimeout, withTimeout } from '../networkErrors';
import { settings } from '../settings';
import { encodeForm, flattenFormFields, type FormFields } from './formFields';
import { readReplyText } from './replyText';

/** The fetch shape the client sends through: the platform's fetch, or a test's handler. */
export type FetchFunction = (input: Request | string, init?: RequestInit) => Promise<Response>;

/** Header names and values, sent in the order they were added and spelled as given. */
export type RequestHeaders = Record<string, string>;

export type RequestOptions = {
  /** Aborts the request, for callers that put a time limit on it. */
  signal?: AbortSignal;
};

/**
 * The app's one HTTP client. Every method resolves with whatever the backend
 * answered, whatever its HTTP status: the status that matters is the one in
 * the reply's envelope, and the callers read it. Transport failures reject,
 * and so does a reply not complete within the time limit (`TimeoutError`, a
 * lost connection to the callers' retries): the request is then aborted.
 */
export class ApiClient {
  constructor(
    readonly httpClient: FetchFunction = (input, init) => fetch(input, init),
    readonly timeLimitMs: number = settings.requestTimeoutMs,
  ) {}

  /** The reply's head; its body is the caller's to read. */
  getResponse(url: string, headers?: RequestHeaders, options?: RequestOptions): Promise<Response> {
    const init = { method: 'GET', headers: { ...headers }, signal: options?.signal };
    return this.exchange(url, init, async (response) => response);
  }

  getText(url: string, headers?: RequestHeaders, options?: RequestOptions): Promise<string> {
    const init = { method: 'GET', headers: { ...headers }, signal: options?.signal };
    return this.exchange(url, init, readReplyText);
  }

  /** Reads in flight that a read of the same address and headers may share. */
  private readonly sharedReads = new Map<string, { reply: Promise<string>; writes: number }>();
  /** Writes sent so far. */
  private writes = 0;

  /**
   * `getText` for reads that several parts of the app ask for at once (Home's
   * recent orders and the Orders badge read the same page as Home opens): a
   * read the same as one in flight shares its reply. Not once a write has been
   * sent since that one left: a read after a write must see what it wrote.
   */
  getSharedText(url: string, headers: RequestHeaders = {}): Promise<string> {
    const key = `${url}\n${JSON.stringify(headers)}`;
    const inFlight = this.sharedReads.get(key);
    if (inFlight !== undefined && inFlight.writes === this.writes) return inFlight.reply;
    const read = { reply: this.getText(url, headers), writes: this.writes };
    this.sharedReads.set(key, read);
    const settled = () => {
      if (this.sharedReads.get(key) === read) this.sharedReads.delete(key);
    };
    read.reply.then(settled, settled);
    return read.reply;
  }

  /** Sends `fields` form-encoded; lists and records become bracketed keys. */
  sendForm(
    method: 'POST' | 'DELETE',
    url: string,
    fields: FormFields,
    headers: RequestHeaders,
  ): Promise<string> {
    // A form body is always labelled as one, as the platforms' own clients do, even
    // where the caller names no content type (the sign-in requests send only "Accept").
    const labelled = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')
      ? headers
      : { ...headers, 'content-type': 'application/x-www-form-urlencoded' };
    return this.send(method, url, labelled, encodeForm(flattenFormFields(fields)));
  }

  postForm(url: string, fields: FormFields, headers: RequestHeaders): Promise<string> {
    return this.sendForm('POST', url, fields, headers);
  }

  /** A POST whose body is a ready text, such as JSON. */
  postText(url: string, body: string, headers: RequestHeaders): Promise<string> {
    return this.send('POST', url, headers, body);
  }

  /**
   * A multipart form of text fields, in the order given. The content type with
   * its boundary is set by the platform, so `headers` must not name one.
   */
  postMultipart(
    url: string,
    fields: readonly (readonly [string, string])[],
    headers: RequestHeaders,
  ): Promise<string> {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    return this.send('POST', url, headers, form);
  }

  private async send(
    method: string,
    url: string,
    headers: RequestHeaders,
    body: string | FormData,
  ): Promise<string> {
    this.writes += 1;
    return this.exchange(url, { method, headers: { ...headers }, body }, readReplyText);
  }

  private async exchange<T>(
    url: string,
    init: RequestInit,
    read: (response: Response) => Promise<T>,
  ): Promise<T> {
    const attempt = new AbortController();
    const outer = init.signal;
    const abort = () => attempt.abort(outer?.reason);
    if (outer?.aborted) abort();
    outer?.addEventListener('abort', abort);
    try {
      const reply = this.httpClient(url, { ...init, signal: attempt.signal }).then(read);
      return await withTimeout(reply, this.timeLimitMs);
    } catch (error) {
      if (isTimeout(error)) attempt.abort(error);
      throw error;
    } finally {
      outer?.removeEventListener('abort', abort);
    }
  }
}

let appClient: ApiClient | undefined;

/** The app's client, created at first use. */
export function getApiClient(): ApiClient {
  appClient ??= new ApiClient();
  return appClient;
}

/** Tests send the app's requests through their own fetch; undefined restores the platform's. */
export function setFetchForTests(fetchFn: FetchFunction | undefined): void {
  appClient = fetchFn ? new ApiClient(fetchFn) : undefined;
}

/**
 * Turns a request handler (such as the sandbox backend's `fetch`, called
 * in-process) into the fetch shape the client sends through.
 */
export function fetchFromHandler(
  handler: (request: Request) => Response | Promise<Response>,
): FetchFunction {
  return async (input, init) => handler(new Request(input, init));
}
