/*
 * Calls the sandbox app in-process through `app.fetch`, with no port opened, and checks the
 * envelope of a known and an unknown operation.
 */
import { createSandboxApp } from './app';

describe('sandbox backend', () => {
  test('serves the start-up configuration in the reply envelope', async () => {
    const lines: string[] = [];
    const app = createSandboxApp({ log: (line) => lines.push(line) });
    const reply = await app.fetch(new Request('http://sandbox/api/v1/system/init'));
    expect(reply.status).toBe(200);
    const body = await reply.json();
    expect(body).toMatchObject({ status_code: 200, data: { currency_symbol: '₱' } });
    // Comparing the whole array also proves that one request writes exactly one line.
    expect(lines).toEqual(['GET /api/v1/system/init 200']);
  });

  test('an unknown operation answers 404 in the envelope', async () => {
    const reply = await createSandboxApp().fetch(new Request('http://sandbox/api/v1/nope'));
    expect(reply.status).toBe(404);
    expect(await reply.json()).toMatchObject({ status_code: 404 });
  });
});
