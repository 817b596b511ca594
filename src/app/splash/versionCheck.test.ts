/*
 * Checks the two steps that decide whether an update is offered: mapping a platform to a store
 * listing, then comparing that listing's version with the build's own. Each table row overrides
 * part of a configuration whose versions equal the build's, so one change decides the outcome. The
 * rows that expect undefined pin the cases in which no update prompt may appear.
 */
import type { SystemConfig } from '../../models/content';
import { findUpdateUrl, storeListingFor } from './versionCheck';

const own = { androidVersionCode: 41, iosBuildNumber: 17 };
const PLAY = 'https://play.example/kiv';
const APP_STORE = 'https://apps.example/kiv';
/**
 * The overrides are spread last, so an explicit undefined replaces the default and stands for a
 * key the backend left out.
 */
const listing = (changes: SystemConfig): SystemConfig => ({
  androidVersion: '41',
  androidUrl: PLAY,
  iosVersion: '17',
  iosUrl: APP_STORE,
  ...changes,
});

describe('the version check', () => {
  // "42.1" exceeds 41 as a number, yet offers nothing because only whole numbers parse. In the iOS
  // row with Android at 99, iOS still compares 17 with 17, so the other store's version has no
  // effect.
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
    os           | store
    ${'android'} | ${'android'}
    ${'ios'}     | ${'ios'}
    ${'web'}     | ${undefined}
    ${'windows'} | ${undefined}
  `('$os compares with the $store listing', ({ os, store }) => {
    expect(storeListingFor(os)).toBe(store);
  });
});
