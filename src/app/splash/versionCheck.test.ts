import type { SystemConfig } from '../../models/content';
import { findUpdateUrl, storeListingFor } from './versionCheck';

const own = { androidVersionCode: 41, iosBuildNumber: 17 };
const PLAY = 'https://play.example/kiv';
const APP_STORE = 'https://apps.example/kiv';
const listing = (changes: SystemConfig): SystemConfig => ({
  androidVersion: '41',
  androidUrl: PLAY,
  iosVersion: '17',
  iosUrl: APP_STORE,
  ...changes,
});

describe('the version check', () => {
  test.each`
    case                                     | store        | config                                                      | offered
    ${'a newer Android version'}             | ${'android'} | ${listing({ androidVersion: '42' })}                        | ${PLAY}
    ${'the same Android version'}            | ${'android'} | ${listing({})}                                              | ${undefined}
    ${'an older Android version'}            | ${'android'} | ${listing({ androidVersion: '40' })}                        | ${undefined}
    ${'"abc" as the Android version'}        | ${'android'} | ${listing({ androidVersion: 'abc' })}                       | ${undefined}
    ${'"42.1" as the Android version'}       | ${'android'} | ${listing({ androidVersion: '42.1' })}                      | ${undefined}
    ${'no Android version'}                  | ${'android'} | ${listing({ androidVersion: undefined })}                   | ${undefined}
    ${'a newer Android version, no address'} | ${'android'} | ${listing({ androidVersion: '99', androidUrl: undefined })} | ${undefined}
    ${'a newer iOS version'}                 | ${'ios'}     | ${listing({ iosVersion: '18' })}                            | ${APP_STORE}
    ${'only Android newer, on iOS'}          | ${'ios'}     | ${listing({ androidVersion: '99' })}                        | ${undefined}
    ${'a newer version, no store'}           | ${undefined} | ${listing({ androidVersion: '99', iosVersion: '99' })}      | ${undefined}
  `('$case: $offered', ({ store, config, offered }) => {
    expect(findUpdateUrl(config, store, own)).toBe(offered);
  });

  test.each`
    os           | userAgent                                                   | store
    ${'android'} | ${''}                                                       | ${'android'}
    ${'ios'}     | ${''}                                                       | ${'ios'}
    ${'web'}     | ${'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)'} | ${'ios'}
    ${'web'}     | ${'Mozilla/5.0 (Linux; Android 11; Pixel 5) Chrome/120.0'}  | ${'android'}
    ${'windows'} | ${''}                                                       | ${undefined}
  `('$os ($userAgent) compares with the $store listing', ({ os, userAgent, store }) => {
    expect(storeListingFor(os, userAgent)).toBe(store);
  });
});
