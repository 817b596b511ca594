/**
 * @jest-environment node
 */
import { Agent, request } from 'node:http';

import { startSandbox, type RunningSandbox } from '../server';

let sandbox: RunningSandbox;
let agent: Agent;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which send reads back from sandbox.port.
  sandbox = await startSandbox({ port: 0, log: () => {} });
});
beforeEach(() => {
  // One kept-alive connection, as a browser reuses one.
  agent = new Agent({ keepAlive: true, maxSockets: 1 });
});
afterEach(() => agent.destroy());
afterAll(() => sandbox.close());

/** Sends a request over the agent's one connection; gives its status and whether it reused the connection. */
function send(method: string, path: string, body = ''): Promise<[number, boolean]> {
  return new Promise((resolve, reject) => {
    // The body is plain ASCII, so its length in characters is also its length in bytes.
    const sent = request(
      {
        host: '127.0.0.1',
        port: sandbox.port,
        method,
        path,
        agent,
        headers: body
          ? { 'content-type': 'application/x-www-form-urlencoded', 'content-length': body.length }
          : {},
      },
      (reply) => {
        // The reply must be drained, or 'end' would not fire and the agent could not reuse the
        // socket.
        reply.resume();
        reply.on('end', () => resolve([reply.statusCode ?? 0, sent.reusedSocket]));
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

test.each([
  ['a refusal before the form is read', '/api/v1/cart/clear', 500],
  ['an operation without a form', '/api/v1/stores', 404],
])(
  'a large body that %s leaves unread keeps the connection for the next request',
  async (_case, path, status) => {
    // Each case has a new agent, so this request opens the connection (false). The next one
    // reports true if the server kept that connection open after the unread 1,500,000 bytes.
    expect(await send('POST', path, 'x'.repeat(1_500_000))).toEqual([status, false]);
    expect(await send('GET', '/api/v1/stores')).toEqual([200, true]);
  },
);
