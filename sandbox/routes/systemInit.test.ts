/*
 * Sends requests straight to the sandbox app in process and checks that the start-up configuration
 * follows the choice a browser carries in its cookie. A test first posts a form to the control
 * path, then replays the returned cookie on the configuration request, so the cookie is the only
 * link between the two calls. The last group checks that banner pictures resolve on the sandbox
 * and that bad media paths give 404.
 */
import { createSandboxApp } from '../app';
import { DEFAULT_PUBLIC_ORIGIN } from './publicOrigin';

const app = createSandboxApp();
const call = (path: string, init?: RequestInit) =>
  app.fetch(new Request(`http://sandbox${path}`, init));

/** Chooses a form through the control path and hands back the cookie a browser would keep. */
async function choose(body: unknown): Promise<{ status: number; cookie: string }> {
  const reply = await call('/sandbox/system-init', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Keeps only the name=value pair and drops attributes such as Path; without a Set-Cookie header,
  // as on a refusal, the cookie is an empty string.
  return { status: reply.status, cookie: (reply.headers.get('set-cookie') ?? '').split(';')[0] };
}

async function systemInit(cookie: string) {
  const reply = await call('/api/v1/system/init', { headers: { cookie } });
  return { status: reply.status, body: await reply.json() };
}

describe('the sandbox start-up configuration', () => {
  test.each`
    mode                 | status | statusCode | data
    ${'normal'}          | ${200} | ${200}     | ${{ force_update: 'no', Android_version: '1' }}
    ${'maintenance'}     | ${503} | ${503}     | ${null}
    ${'forced-update'}   | ${200} | ${200}     | ${{ force_update: 'Yes', Android_version: '9999', IOS_version: '9999' }}
    ${'optional-update'} | ${200} | ${200}     | ${{ force_update: 'no', Android_version: '9999', IOS_version: '9999' }}
  `('"$mode" chosen through the control path', async ({ mode, status, statusCode, data }) => {
    const { cookie } = await choose({ mode });
    const reply = await systemInit(cookie);
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ status_code: statusCode, data });
  });

  // The app is shared by these tests, so this fails if the mode is ever kept in the server instead
  // of the cookie.
  test('without a choice every browser gets the normal form', async () => {
    await choose({ mode: 'maintenance' });
    expect((await systemInit('')).status).toBe(200);
  });

  // Fake timers must be on before the request, because the route waits on setTimeout: at 7999 ms
  // nothing has answered, and one more millisecond completes the 8000.
  test('a slow reply comes after the chosen delay', async () => {
    jest.useFakeTimers();
    try {
      const { cookie } = await choose({ mode: 'slow', delayMs: 8000 });
      let answered = false;
      const reply = systemInit(cookie).then((r) => (answered = true) && r);
      await jest.advanceTimersByTimeAsync(7999);
      expect(answered).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect((await reply).body).toMatchObject({ status_code: 200 });
    } finally {
      jest.useRealTimers();
    }
  });

  // The string is still sent through JSON.stringify, so it arrives as valid JSON and is refused
  // for not being an object.
  test.each([[{ mode: 'down' }], [{}], ['not json']])('refuses %j', async (body) => {
    expect((await choose(body)).status).toBe(400);
  });
});

describe('the sandbox banners and pictures', () => {
  test('banner pictures are addressed on the sandbox itself, and served', async () => {
    const banners = await (await call('/api/v1/banners_v2')).json();
    const picture = new URL(banners.data[0].url);
    expect(picture.origin).toBe(DEFAULT_PUBLIC_ORIGIN);
    const reply = await call(picture.pathname);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
  });

  test.each([
    '/media/onboarding/nope.png',
    '/media/..%2F..%2Fpackage.json/x.png',
    '/media/onboarding/slide_1.txt',
  ])('%s is not found', async (path) => {
    expect((await call(path)).status).toBe(404);
  });
});
