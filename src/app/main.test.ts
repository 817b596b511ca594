/*
 * Runs `main` with the outside services replaced by stubs that push a label into the shared
 * `calls` array, so the order of the starts can be compared as a plain list. The core's promise
 * stays open until the test releases it, which separates what starts before the core from what
 * waits for it. The failure cases then check that an error ends in the log and the root is
 * attached all the same.
 */
import { Platform } from 'react-native';

import { attributionSdk } from '../platform/attribution';
import { initializeFirebaseCore } from '../platform/firebase';
import { isLaunchPictureHeld } from '../platform/launchPicture';
import { ConnectivityWatcher } from '../services/ConnectivityWatcher';
import { DynamicLinkManager } from './DynamicLinkManager';
import { readLog, readLogLines } from '../services/logSink';
import { main } from './main';
import { OneSignalManager } from './push/appPushManager';

jest.mock('../platform/firebase', () => ({ initializeFirebaseCore: jest.fn() }));
// The stub has to return a promise: `main` calls `.catch` on the result, and a bare `jest.fn()`
// would give undefined and throw there.
jest.mock('../platform/systemUi', () => ({ showSystemBars: jest.fn(async () => {}) }));

describe('main', () => {
  const calls: string[] = [];
  let releaseCore: () => void;

  beforeEach(() => {
    calls.length = 0;
    jest.mocked(initializeFirebaseCore).mockImplementation(() => {
      calls.push('firebase');
      // The executor runs at once, so `releaseCore` is set as soon as `main` asks for the core.
      return new Promise<void>((resolve) => (releaseCore = resolve));
    });
    jest.spyOn(ConnectivityWatcher.instance, 'initConnectivity').mockImplementation(() => {
      calls.push('connectivity');
      // Never settles, so a `main` that waited for this step would hang the test instead of
      // passing.
      return new Promise(() => {});
    });
    jest.spyOn(OneSignalManager.instance, 'initPush').mockImplementation(() => {
      calls.push('push');
      return new Promise(() => {});
    });
    jest.spyOn(DynamicLinkManager.instance, 'initDynamicLinks').mockImplementation(async () => {
      calls.push('links');
    });
  });

  // Checks the half-way point before letting the core finish. `started` must not be awaited before
  // `releaseCore()`, because `main` is itself waiting for that call.
  async function run(attach = jest.fn(() => calls.push('root'))) {
    const started = main(attach);
    await Promise.resolve();
    expect(calls).toEqual(['connectivity', 'push', 'firebase']);
    releaseCore();
    await started;
    return attach;
  }

  test('starts the services in order, waits only for the core, and attaches the root', async () => {
    jest.spyOn(attributionSdk, 'start').mockImplementation(() => calls.push('attribution'));
    const attach = await run();
    expect(calls).toEqual(['connectivity', 'push', 'firebase', 'links', 'attribution', 'root']);
    expect(attach).toHaveBeenCalledTimes(1);
    expect(isLaunchPictureHeld()).toBe(true);
  });

  test('a throwing attribution start is logged and the root is still attached', async () => {
    jest.spyOn(attributionSdk, 'start').mockImplementation(() => {
      throw new Error('no app id');
    });
    const attach = await run();
    expect(readLogLines()).toContain('Kochava Initialization Exception: Error: no app id');
    expect(attach).toHaveBeenCalledTimes(1);
  });

  test.each(['ios', 'android'] as const)(
    'the tracking settings go to the SDK on iOS only (%s)',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      await run();
      const sdkCalls = readLog()
        .filter((e) => e.name === 'Attribution')
        .map((e) => e.line.replace(/\(.*/, ''));
      const tracking = [
        'enableAppTrackingTransparency',
        'setAppTrackingTransparencyWaitSeconds',
        'setAppTrackingTransparencyAutoRequest',
      ];
      expect(sdkCalls).toEqual([
        ...(os === 'ios' ? tracking : []),
        'registerAndroidAppId',
        'registerIosAppId',
        'start',
      ]);
    },
  );

  test('a failing core start is logged, skips the links, and still attaches the root', async () => {
    // Takes the place of the `beforeEach` stub for one call, so no 'firebase' label is pushed.
    // That is why `main` is called directly here: the list that `run` expects would not match.
    jest.mocked(initializeFirebaseCore).mockRejectedValueOnce(new Error('offline'));
    const attach = jest.fn();
    await main(attach);
    expect(readLogLines()).toContain('Firebase Initialization Exception: Error: offline');
    expect(DynamicLinkManager.instance.initDynamicLinks).not.toHaveBeenCalled();
    expect(attach).toHaveBeenCalledTimes(1);
  });
});
