/*
 * Checks when the device clock is trusted and by how much it is corrected otherwise. The network
 * time is mocked and the device clock frozen, so the difference between them is exactly what each
 * row says.
 */
import { fetchNetworkTime } from '../platform/networkClock';
import { getCurrentTime, syncNetworkTime } from './appClock';
import { resetSessionForTests, session } from './session';

jest.mock('../platform/networkClock', () => ({ fetchNetworkTime: jest.fn() }));

const deviceNow = new Date('2026-12-21T10:00:00+08:00');

describe('the app clock', () => {
  beforeEach(() => {
    // Trust and offset live in the shared session, so they would leak from one test into the next.
    resetSessionForTests();
    jest.useFakeTimers({ now: deviceNow });
  });
  afterEach(() => jest.useRealTimers());

  // The last two rows sit on either side of the 101 s limit: 100 is below it and trusted, while
  // 101.9 is cut to 101, which is no longer below it, and so shifts by 101 s.
  test.each`
    case                | networkOffsetSeconds | useDeviceTime | shiftSeconds
    ${'300 s behind'}   | ${300}               | ${false}      | ${300}
    ${'300 s ahead'}    | ${-300}              | ${true}       | ${0}
    ${'100 s behind'}   | ${100}               | ${true}       | ${0}
    ${'101.9 s behind'} | ${101.9}             | ${false}      | ${101}
  `('a device clock $case', async ({ networkOffsetSeconds, useDeviceTime, shiftSeconds }) => {
    jest
      .mocked(fetchNetworkTime)
      .mockResolvedValue(new Date(deviceNow.getTime() + networkOffsetSeconds * 1000));
    await syncNetworkTime();
    expect(session.useDeviceTime).toBe(useDeviceTime);
    expect(getCurrentTime(deviceNow).getTime() - deviceNow.getTime()).toBe(shiftSeconds * 1000);
  });

  // Starts from an untrusted clock, so that a sync falling back to the defaults would be noticed.
  test('no network time keeps the previous trust and offset', async () => {
    session.useDeviceTime = false;
    session.timeOffsetSeconds = 420;
    jest.mocked(fetchNetworkTime).mockRejectedValue(new TypeError('Failed to fetch'));
    await syncNetworkTime();
    expect(session).toMatchObject({ useDeviceTime: false, timeOffsetSeconds: 420 });
  });
});
