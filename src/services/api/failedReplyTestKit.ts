import { TimeoutError } from '../networkErrors';
import type { FetchFunction } from './ApiClient';

/** For tests: the replies that leave a request without a usable answer. */
export const failedReplies: [string, () => Promise<Response>][] = [
  [
    'a server error page',
    async () =>
      new Response('<html>Bad Gateway</html>', {
        status: 502,
        headers: { 'content-type': 'text/html' },
      }),
  ],
  [
    'a reply that is not JSON',
    async () =>
      new Response('{"data": [', { status: 200, headers: { 'content-type': 'application/json' } }),
  ],
  ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch'))],
];

/** The backend's answer to a token it no longer accepts, on any operation. */
export const expiredTokenReply = async () =>
  new Response(JSON.stringify({ data: null, message: 'Unauthenticated.', status_code: 500 }), {
    status: 500,
    headers: { 'content-type': 'application/json' },
  });

/**
 * The ways a write's reply goes missing, for a table over a write. `taken`
 * says whether the backend took the write before its reply was lost, which
 * is what the app must read back rather than guess.
 */
export const lostWriteReplies: {
  name: string;
  taken: boolean;
  /** The words of the failure dialog when nothing was taken. */
  words: string;
  lose: (reply: Response) => Promise<Response>;
}[] = [
  {
    name: 'a reply after the time limit',
    taken: true,
    words: "Make sure you're connected to the internet and try again.",
    lose: () => Promise.reject(new TimeoutError(4000)),
  },
  {
    name: 'a connection lost on the way back',
    taken: true,
    words: "Make sure you're connected to the internet and try again.",
    lose: () => Promise.reject(new TypeError('Failed to fetch')),
  },
  {
    name: 'a cut-off reply',
    taken: true,
    words: 'Something went wrong on our side. Please try again.',
    lose: async () =>
      new Response('{"data": {', { status: 200, headers: { 'content-type': 'application/json' } }),
  },
];

/**
 * A fetch over `handler` (the sandbox in-process) that loses the reply of the
 * first `times` requests `matches` picks, after the handler took them, with
 * `lose`. `lost()` counts the replies lost, `sent()` the matching requests.
 */
export function losingReplies(
  handler: (request: Request) => Response | Promise<Response>,
  matches: (request: Request) => boolean,
  lose: (reply: Response) => Promise<Response>,
  times = 1,
) {
  let lost = 0;
  let sent = 0;
  const fetch: FetchFunction = async (input, init) => {
    const request = new Request(input, init);
    const picked = matches(request);
    if (picked) sent += 1;
    const reply = await handler(request);
    if (!picked || lost >= times) return reply;
    lost += 1;
    return lose(reply);
  };
  return { fetch, lost: () => lost, sent: () => sent };
}

/** A request to the operation whose address ends with `path` (before any query). */
export const requestTo =
  (path: string, method = 'POST') =>
  (request: Request) =>
    request.method === method && new URL(request.url).pathname.endsWith(`/api/v1/${path}`);

/** What the failure dialog says after the case of `failedReplies` named `name`. */
export const failureWords = (name: string) =>
  name === 'a lost connection'
    ? "Make sure you're connected to the internet and try again."
    : 'Something went wrong on our side. Please try again.';
