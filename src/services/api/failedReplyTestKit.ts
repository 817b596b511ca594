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
