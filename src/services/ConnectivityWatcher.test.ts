/*
 * Drives the watcher with a mocked platform and fake timers, recording in `published` each answer
 * it hands to `listenInternetChanges`. Every probe that follows a connection change waits out a
 * 250 ms settle delay, so tests start the call, advance the clock and only then await it; awaiting
 * first would hang.
 */
import * as connectivity from '../platform/connectivity';
import { ConnectivityWatcher } from './ConnectivityWatcher';

jest.mock('../platform/connectivity', () => ({
  currentConnectivity: jest.fn(async () => 'wifi'),
  onConnectivityChange: jest.fn(() => () => {}),
  probeInternet: jest.fn(async () => true),
}));

const probe = jest.mocked(connectivity.probeInternet);
const subscribe = jest.mocked(connectivity.onConnectivityChange);

describe('ConnectivityWatcher', () => {
  let watcher: ConnectivityWatcher;
  let published: boolean[];

  beforeEach(() => {
    jest.useFakeTimers();
    // Drops the shared instance, so the next line creates one with no listeners, no last kind and
    // no initialised flag.
    ConnectivityWatcher.resetForTests();
    watcher = ConnectivityWatcher.instance;
    published = [];
    watcher.listenInternetChanges((v) => published.push(v));
    // `mockReset` also removes a rejection set by an earlier test; `mockClear` below forgets the
    // calls but keeps the implementation.
    probe.mockReset().mockResolvedValue(true);
    subscribe.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  test('starts once, subscribes once, and publishes the first probe', async () => {
    const first = watcher.initConnectivity();
    // Returns at once because `isInitialising` is already set; the later third call is stopped by
    // `isInitialised`.
    const second = watcher.initConnectivity();
    await jest.advanceTimersByTimeAsync(250);
    await Promise.all([first, second]);
    await watcher.initConnectivity();
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(watcher).toMatchObject({
      hasInternet: true,
      isInitialised: true,
      isInitialising: false,
    });
    expect(published).toEqual([true]);
  });

  test('a network event probes again only when the kind of connection changed', async () => {
    const started = watcher.initConnectivity();
    await jest.advanceTimersByTimeAsync(250);
    await started;
    // The callback the watcher gave the platform, called here as the platform would call it.
    const report = subscribe.mock.calls[0][0] as (kind: connectivity.ConnectivityKind) => void;
    for (const kind of ['wifi', 'wifi', 'mobile', 'mobile', 'wifi'] as const) {
      report(kind);
      await jest.advanceTimersByTimeAsync(250);
    }
    // One probe at the start for wifi, then one for the first 'mobile' and one for the last
    // 'wifi'; the repeated kinds are skipped.
    expect(probe).toHaveBeenCalledTimes(3);
    expect(published).toEqual([true, true, true]);
  });

  test('flight mode: the probe fails with socket errors and false is published after the retries', async () => {
    watcher.hasInternet = true;
    probe.mockRejectedValue(new TypeError('Network request failed'));
    const changed = watcher.onConnectivityChanged('none');
    // The settle delay, then enough time for the waits between the three tries.
    await jest.advanceTimersByTimeAsync(250 + 2000);
    await changed;
    expect(probe).toHaveBeenCalledTimes(3);
    expect(published).toEqual([false]);
    expect(watcher.hasInternet).toBe(false);
  });

  test('a change to Bluetooth publishes nothing; two quick changes publish two answers', async () => {
    // Needs no clock advance, as Bluetooth returns before the settle delay.
    await watcher.onConnectivityChanged('bluetooth');
    expect(published).toEqual([]);

    // Direct calls bypass the comparison with the last kind, and neither cancels the other: both
    // delays end within the same 250 ms.
    const both = Promise.all([
      watcher.onConnectivityChanged('wifi'),
      watcher.onConnectivityChanged('mobile'),
    ]);
    await jest.advanceTimersByTimeAsync(250);
    await both;
    expect(published).toEqual([true, true]);
  });

  test('an unexpected error publishes false and reaches the caller', async () => {
    probe.mockRejectedValue(new RangeError('bad address'));
    // This error is not retried, so no timer has to advance; the answer is published before the
    // error is thrown on.
    await expect(watcher.checkInternet()).rejects.toThrow('bad address');
    expect(probe).toHaveBeenCalledTimes(1);
    expect(published).toEqual([false]);
  });
});
