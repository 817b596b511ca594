/*
 * Checks the clock helpers directly on two fixed instants, then end to end by running the probe
 * script against the whole sandbox app under three TZ settings. The probe registers a customer,
 * checks in, reads today's points, opens an outlet and asks for its status, in that order because
 * later requests need the token or the cookie from earlier ones. It prints its findings as JSON,
 * which the parent process parses and compares.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { inMarket, manilaParts, marketTime, utcStamp } from './marketClock';

/*
 * The sandbox reckons in Manila whatever zone its machine is in. A zone is
 * the process's, so each zone runs the sandbox in a process of its own.
 */

test.each([
  ['late evening in UTC', '2026-06-10T17:30:00Z', [2026, 5, 11, 1, 30], 4],
  ['midday in UTC', '2026-06-10T04:00:00Z', [2026, 5, 10, 12, 0], 3],
])("%s is Manila's next morning or noon", (_case, instant, [y, m, d, hour, minute], weekday) => {
  // The rows count months from 0, as marketTime takes them, while manilaParts counts from 1. 17:30
  // UTC plus eight hours is 01:30 on 11 June, so day, hour and weekday all move on.
  expect(manilaParts(new Date(instant))).toEqual({
    year: y,
    month: m + 1,
    day: d,
    hour,
    minute,
    weekday,
  });
  expect(inMarket(new Date(instant)).getHours()).toBe(hour);
  expect(utcStamp(marketTime(y, m, d, hour, minute))).toBe(instant.replace('Z', '.000Z'));
});

const sandboxDir = join(__dirname, '..');

/** What the sandbox answers on a machine in `zone`: today's points, the opened outlet's hours, Manila's time. */
const PROBE = `
import { createSandboxApp } from ${JSON.stringify(join(sandboxDir, 'app'))};
import { callSandbox, registerToSandbox } from ${JSON.stringify(join(sandboxDir, 'routes', 'signInKit'))};
const pad = (n) => String(n).padStart(2, '0');
const manila = new Date(Date.now() + 8 * 3600_000);
const today = manila.getUTCFullYear() + '-' + pad(manila.getUTCMonth() + 1) + '-' + manila.getUTCDate();
(async () => {
  const app = createSandboxApp();
  const token = await registerToSandbox(app.fetch, '639170000777');
  await callSandbox(app.fetch, 'attendance/checkin', token, {});
  const history = await app.fetch(new Request('http://sandbox/api/v1/user/point_history', {
    method: 'POST',
    headers: { Authorization: 'Bearer ' + token, 'content-type': 'application/json' },
    body: JSON.stringify({ start_date: today, end_date: today, type: '3' }),
  }));
  const days = (await history.json()).data;
  const open = await app.fetch(new Request('http://sandbox/sandbox/stores', {
    method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ store_id: '1', open: true }),
  }));
  const cookie = open.headers.get('set-cookie').split(';')[0];
  const status = await app.fetch(new Request('http://sandbox/api/v1/stores/store_status', {
    method: 'POST',
    headers: { Authorization: 'Bearer ' + token, cookie, 'content-type': 'application/x-www-form-urlencoded' },
    body: 'store_id=1',
  }));
  const hourAgo = new Date(Date.now() + 7 * 3600_000);
  console.log(JSON.stringify({
    rowsToday: days.flatMap((day) => day.details).length,
    openHour: (await status.json()).data.open_hour,
    manilaHourAgo: pad(hourAgo.getUTCHours()) + ':' + pad(hourAgo.getUTCMinutes()),
  }));
})();
`;

// Los Angeles and UTC run behind Manila and Kiritimati six hours ahead, so a day read from the
// machine's zone would be wrong at some hours.
test.each(['UTC', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
  'on a machine in %s, days and hours are Manila’s',
  (zone) => {
    // TZ goes in through the child's environment; a probe that exits with an error makes this call
    // throw, which fails the test.
    const out = execFileSync(join(sandboxDir, '..', 'node_modules', '.bin', 'tsx'), ['-e', PROBE], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    // Just the last line is parsed, so anything logged before it does no harm.
    const answer = JSON.parse(out.trim().split('\n').pop()!) as Record<string, unknown>;
    expect(answer.rowsToday).toBe(1);
    // The outlet opened for the journeys opens an hour ago on Manila's clock.
    expect(String(answer.openHour).slice(0, 2)).toBe(String(answer.manilaHourAgo).slice(0, 2));
  },
  30_000,
);
