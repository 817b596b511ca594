/*
 * Drives the campaign endpoints through the app's fetch handler, with no server listening, and
 * checks missions, the daily check-in and the lucky draw as the seeded customer sees them. The app
 * and bearer token are shared variables, renewed before each test, and the request helper reads
 * them at call time. Tests change state by calling routes, then read it back through other routes,
 * so the order of calls inside a test matters.
 */
import { createSandboxApp } from '../app';
import { signInToSandbox } from './signInKit';
import { parse } from 'date-fns';
import { marketNow } from './marketClock';

let app: ReturnType<typeof createSandboxApp>;
let token: string;

async function call(method: string, path: string, form?: Record<string, string>) {
  // Control paths are sent as given with a JSON body; others get the /api/v1/ prefix and a form
  // body, so they are written without a leading slash.
  const control = path.startsWith('/sandbox');
  const reply = await app.fetch(
    new Request(`http://sandbox${control ? '' : '/api/v1/'}${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${token}`,
        'content-type': control ? 'application/json' : 'application/x-www-form-urlencoded',
      },
      body: form
        ? control
          ? JSON.stringify(form)
          : new URLSearchParams(form).toString()
        : undefined,
    }),
  );
  // Only the body is returned. The campaign routes put refusals in its status_code while the HTTP
  // status stays 200.
  return (await reply.json()) as Record<string, any>;
}

const user = async () => (await call('GET', 'user')).data;

beforeEach(async () => {
  app = createSandboxApp();
  // Signing in goes through this app's own fetch, so the app must exist first.
  token = await signInToSandbox(app.fetch);
});

describe('missions', () => {
  test('a start runs the mission once and takes one of its quota; full and unknown ones are refused', async () => {
    const missions = (await call('GET', 'mission')).data as { id: number; status: number }[];
    expect(missions.map((m) => m.status)).toEqual([0, 0, 0, 1, 2]);
    expect((await call('POST', 'mission/accept', { mission_id: '51' })).status_code).toBe(200);
    const started = (await call('GET', 'mission/51')).data;
    expect(started).toMatchObject({ status: 1, quantity: 811 });
    expect((await call('POST', 'mission/accept', { mission_id: '51' })).message).toBe(
      'You have already joined this mission.',
    );
    // Joined status is checked before quota, so this message also shows that 53 was not yet
    // joined.
    expect((await call('POST', 'mission/accept', { mission_id: '53' })).message).toBe(
      'This mission has been fully redeemed.',
    );
    expect((await call('GET', 'mission/999')).status_code).toBe(404);
  });

  test('end dates follow the clock', async () => {
    const [first] = (await call('GET', 'mission')).data as { end_date: string }[];
    const end = parse(first.end_date, 'yyyy-MM-dd HH:mm:ss', marketNow());
    const days = (end.getTime() - Date.now()) / 86_400_000;
    // End dates fall at the end of a day, so the gap shifts with the hour: ends_in_days of 5
    // leaves between 4 and 5 days.
    expect(days).toBeGreaterThan(4);
    expect(days).toBeLessThan(6);
  });
});

describe('the daily check-in', () => {
  test("one check-in a day: day 4's points are added and the day closes", async () => {
    const before = (await user()).kiv_points.reward_points as number;
    expect((await call('GET', 'attendance/available')).data.check_in_available).toBe(true);
    expect((await call('POST', 'attendance/checkin')).status_code).toBe(200);
    expect((await call('POST', 'attendance/checkin')).status_code).toBe(400);
    // Read after both attempts, so a refused check-in that still paid would fail here.
    expect((await user()).kiv_points.reward_points).toBe(before + 10);
    const days = (await call('GET', 'attendance')).data as { checked_in: number }[];
    expect(days.map((d) => d.checked_in)).toEqual([1, 1, 1, 1, 0, 0, 0]);
    expect((await call('GET', 'attendance/available')).data.check_in_available).toBe(false);
  });
});

describe('the lucky draw', () => {
  test('a spin takes one spin, puts the prize in the wallet and the history; none left is refused', async () => {
    // The cast lets a number through the string-only form type; the control route ignores spins
    // sent as a string.
    await call('POST', '/sandbox/campaigns', { spins: 1 } as never);
    const vouchers = (await call('GET', 'vouchers/')).data.length as number;
    const spin = await call('POST', 'loyalty/ld/lucky');
    // The prize index is the number of earlier plays modulo the pool size, so the seeded history
    // decides this win.
    expect(spin).toMatchObject({ status_code: 200, data: { id: 702 } });
    expect((await user()).loyalty.lucky_draw_entry_ticket).toBe(0);
    expect((await call('GET', 'vouchers/')).data).toHaveLength(vouchers + 1);
    const history = await call('GET', 'loyalty/ld/user_history');
    expect(history.statusCode).toBe(200);
    // New plays go to the front, so today's 702 precedes the seeded 702 and 701.
    expect(history.data.map((play: { prize: { id: number } }) => play.prize.id)).toEqual([
      702, 702, 701,
    ]);
    const refused = await call('POST', 'loyalty/ld/lucky');
    expect(refused.status_code).toBe(400);
    expect(refused.message).toMatch(/no spins left/);
  });

  test('a game that has ended says so in its status', async () => {
    await call('POST', '/sandbox/campaigns', { game_running: false } as never);
    expect((await call('GET', 'loyalty/ld/init')).data.status).toBe('0');
  });
});
