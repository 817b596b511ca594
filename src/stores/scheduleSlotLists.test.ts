import { waitFor } from '@testing-library/react-native';

import { jsonReply, startLinkBackend } from '../app/links/linkTestKit';
import { setFetchForTests } from '../services/api/ApiClient';
import { readLogLines } from '../services/logSink';
import { resetSessionForTests, session } from '../services/session';
import {
  loadScheduleSlots,
  refreshScheduleTimeSlots,
  scheduleSlotLabel,
} from './scheduleSlotLists';

// Seed outlet 1 is open 07:00 to 22:00.
const storeStatus = 'POST stores/store_status';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 15, 10, 5), advanceTimers: true });
});

afterEach(() => {
  jest.useRealTimers();
  setFetchForTests(undefined);
  resetSessionForTests();
});

test('the lists hold "ASAP" alone until the hours arrive, then the slots', async () => {
  const backend = await startLinkBackend();
  session.scheduleSlotIndex = 3;

  const load = loadScheduleSlots('1');
  expect([session.scheduleSlotValues, session.scheduleSlotLabels]).toEqual([['ASAP'], ['ASAP']]);
  expect(session.scheduleSlotIndex).toBe(0);

  await expect(load).resolves.toEqual({
    label: 'ASAP',
    hours: { openHour: '07:00', closeHour: '22:00' },
  });
  expect(session.scheduleSlotValues.slice(0, 3)).toEqual(['ASAP', '11:30', '11:45']);
  expect(session.scheduleSlotLabels.at(-1)).toBe('9:30 PM');
  expect(backend.sent.map((s) => [s.call, s.body])).toEqual([[storeStatus, 'store_id=1']]);
});

test('a closed outlet offers "N.A" only', async () => {
  jest.setSystemTime(new Date(2026, 2, 15, 6, 30));
  await startLinkBackend();
  await expect(loadScheduleSlots('1')).resolves.toMatchObject({ label: 'N.A' });
  expect(session.scheduleSlotValues).toEqual(['N.A']);
});

describe('without usable hours the lists stay at "ASAP"', () => {
  test.each([
    ['a 400 reply', jsonReply({ data: null, message: 'Not yet', status_code: 400 })],
    ['an error page', () => new Response('<html>502</html>', { status: 502 })],
    [
      'unreadable hours',
      jsonReply({ data: { open_hour: 'x', close_hour: '22:00' }, status_code: 200 }),
    ],
  ])('%s', async (_case, reply) => {
    await startLinkBackend({ [storeStatus]: reply });
    await expect(loadScheduleSlots('1')).resolves.toMatchObject({ label: 'ASAP' });
    expect(session.scheduleSlotValues).toEqual(['ASAP']);
  });

  test('an error page is answered as the failure, for the page to tell', async () => {
    await startLinkBackend({
      [storeStatus]: () => new Response('<html>502</html>', { status: 502 }),
    });
    const load = await loadScheduleSlots('1');
    expect(load.failure).toBeInstanceOf(Error);
  });

  test('a failed request is logged and answered as the failure', async () => {
    const lost = new TypeError('Network request failed');
    setFetchForTests(async () => {
      throw lost;
    });
    await expect(loadScheduleSlots('1')).resolves.toEqual({ label: 'ASAP', failure: lost });
    expect(readLogLines()).toContain(
      'ScheduleSlots Exception(store_status): TypeError: Network request failed',
    );
  });
});

test('a refresh answers at once and rebuilds for the current outlet', async () => {
  const backend = await startLinkBackend();
  session.currentStoreId = '4';
  expect(refreshScheduleTimeSlots()).toBe(true);
  await waitFor(() => expect(session.scheduleSlotValues.length).toBeGreaterThan(1));
  expect(backend.sent[0].body).toBe('store_id=4');
});

test('the shown entry is the chosen one while it is in the list', () => {
  session.scheduleSlotLabels = ['ASAP', '11:30 AM', '11:45 AM'];
  session.scheduleSlotIndex = 2;
  expect(scheduleSlotLabel()).toBe('11:45 AM');
  session.scheduleSlotIndex = 5;
  expect(scheduleSlotLabel()).toBe('ASAP');
});
