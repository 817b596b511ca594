/*
 * Checks the home notices, the rating prompt and the order clock through requests handed to an
 * in-memory app. Before each test a new app and a token from it replace the shared variables,
 * which the helpers read at call time. Notices live in a cookie that a test must carry from reply
 * to request itself, whereas declined ratings are kept by the app under the customer's token.
 */
import { createSandboxApp } from '../app';
import { HOME_NOTICES_COOKIE, dayText } from './home';
import { signInToSandbox } from './signInKit';
import { inMarket } from './marketClock';

let app: ReturnType<typeof createSandboxApp>;
let token: string;

/**
 * The inner data is the list inside a paged answer, as the orders route returns it; other replies
 * put their fields directly in the outer one.
 */
type Reply = { data: Record<string, unknown> & { data?: unknown[] }; status_code: number };

/**
 * Sends as the signed-in customer. The cookie goes along only when passed, so a call without one
 * acts as a browser that asked for no notices.
 */
async function send(path: string, init: { method?: string; cookie?: string; body?: object } = {}) {
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  if (init.cookie) headers.Cookie = init.cookie;
  if (init.body) headers['content-type'] = 'application/json';
  return app.fetch(
    new Request(`http://sandbox${path}`, {
      method: init.method ?? 'GET',
      headers,
      body: init.body ? JSON.stringify(init.body) : undefined,
    }),
  );
}

const json = async (reply: Response) => (await reply.json()) as Reply;

/** The cookie the control path sets for `notices`. */
async function noticesCookie(notices: object): Promise<string> {
  const reply = await send('/sandbox/home-notices', { method: 'POST', body: notices });
  // Keeps the name=value pair and drops attributes such as Path and HttpOnly, which don't belong
  // in a Cookie request header.
  return (reply.headers.get('set-cookie') ?? '').split(';')[0]!;
}

// A new app for each test keeps declined ratings and moved orders from leaking into the next one.
beforeEach(async () => {
  app = createSandboxApp();
  token = await signInToSandbox(app.fetch);
});

describe('the home notices', () => {
  test('are off unless this browser asked for them', async () => {
    const user = (await json(await send('/api/v1/user'))).data as {
      loyalty: { notify_user: number };
      kiv_points: { expired_at: string };
    };
    expect(user.loyalty.notify_user).toBe(0);
    expect(user.kiv_points.expired_at).toBe('31 Mar 2027');
    // Reads status_code from the body because this route reports "no reward" with HTTP status 200.
    expect((await json(await send('/api/v1/user/loyalty_notify'))).status_code).toBe(404);
    expect((await json(await send('/api/v1/in-app-messaging'))).data).toEqual([]);
  });

  test('asked for, they come with the user, the reward and the message', async () => {
    const cookie = await noticesCookie({
      levelUp: true,
      reward: true,
      pointsExpiring: true,
      inAppTarget: 'to_wallet',
    });
    expect(cookie.startsWith(`${HOME_NOTICES_COOKIE}=`)).toBe(true);
    const user = (await json(await send('/api/v1/user', { cookie }))).data as {
      loyalty: { notify_user: number };
      kiv_points: { expired_at: string };
    };
    expect(user.loyalty.notify_user).toBe(1);
    // Two days is 2 * 86,400,000 ms, the same offset the route adds before it formats the market's
    // date.
    expect(user.kiv_points.expired_at).toBe(dayText(inMarket(Date.now() + 2 * 86400_000)));
    expect((await json(await send('/api/v1/user/loyalty_notify', { cookie }))).status_code).toBe(
      200,
    );
    const message = (await json(await send('/api/v1/in-app-messaging', { cookie }))).data;
    // The one target string fills both the picture and the button, while the id comes from the
    // seed message.
    expect(message).toMatchObject({ id: 27, button_url: 'to_wallet', image_url: 'to_wallet' });
  });

  test('the level-up notice ends once it is acknowledged', async () => {
    const cookie = await noticesCookie({ levelUp: true });
    const acknowledged = await send('/api/v1/user/level_up/notified', { method: 'POST', cookie });
    // Acknowledging changes nothing in the app; it answers with a rewritten cookie. The next
    // request must send this one, as the old cookie would still report notify_user 1.
    const after = (acknowledged.headers.get('set-cookie') ?? '').split(';')[0]!;
    const user = (await json(await send('/api/v1/user', { cookie: after }))).data as {
      loyalty: { notify_user: number };
    };
    expect(user.loyalty.notify_user).toBe(0);
  });

  test('a declined rating prompt is not offered again', async () => {
    expect((await json(await send('/api/v1/feedback/availability'))).data).toMatchObject({
      is_rated: 0,
      order_id: 310552,
    });
    // No cookie is needed, since the app remembers the declined order id for this token. The order
    // stays the newest completed one, so order_id is unchanged and only is_rated goes from 0 to 1.
    await send('/api/v1/feedback/decline', { method: 'POST' });
    expect((await json(await send('/api/v1/feedback/availability'))).data).toMatchObject({
      is_rated: 1,
      order_id: 310552,
    });
  });
});

describe('the order clock', () => {
  // Takes the first order of page 1, so it relies on the list being sorted newest first and not
  // empty.
  const newest = async () =>
    (
      (await json(await send('/api/v1/orders?page=1'))).data.data as {
        id: number;
        status: number;
        app_status_translate: string;
      }[]
    )[0]!;

  test('places a running order as the newest and moves it on to completed', async () => {
    await send('/sandbox/orders/running', { method: 'POST', body: { status: 3 } });
    const placed = await newest();
    expect(placed).toMatchObject({ status: 3, app_status_translate: 'Your order is on the way' });

    await send('/sandbox/orders/step', { method: 'POST' });
    // One step raises the status by one, here 3 to 4 and then 4 to 5. The matching id shows that
    // the same order moved, not that another took its place.
    expect(await newest()).toMatchObject({ id: placed.id, status: 4 });
    await send('/sandbox/orders/step', { method: 'POST' });
    expect(await newest()).toMatchObject({
      id: placed.id,
      status: 5,
      app_status_translate: 'Order completed',
    });
  });

  test('answers 404 when no order is running', async () => {
    // Uses up whatever the seed still has running; replies are ignored, as some of these steps may
    // already answer 404.
    for (let i = 0; i < 20; i += 1) await send('/sandbox/orders/step', { method: 'POST' });
    expect((await send('/sandbox/orders/step', { method: 'POST' })).status).toBe(404);
  });

  test('keeps each sandbox to its own orders', async () => {
    await send('/sandbox/orders/running', { method: 'POST' });
    const other = createSandboxApp();
    // The second app gets its own sign-in, so its orders are read with a token it issued.
    const otherToken = await signInToSandbox(other.fetch);
    const reply = await other.fetch(
      new Request('http://sandbox/api/v1/orders?page=1', {
        headers: { Authorization: `Bearer ${otherToken}` },
      }),
    );
    // Status 0 is the seed's newest order, so the order placed in the first app has not appeared
    // here.
    expect(((await json(reply)).data.data as { status: number }[])[0]!.status).toBe(0);
  });
});
