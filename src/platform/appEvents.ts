import { recordVendorCall } from './vendorCalls';

export type AppEventParams = Record<string, string | number | boolean>;

/** The calls the app makes of the social network's app-events SDK. */
export interface AppEventsClient {
  setAdvertiserTracking(enabled: boolean, collectionEnabled: boolean): void;
  logEvent(name: string, params: AppEventParams, valueToSum?: number): void;
}

/**
 * A client of the app-events SDK. That SDK has no build for the web or for
 * tests, so each call is recorded under its log name, as the other vendors' are.
 */
export function createAppEventsClient(): AppEventsClient {
  return {
    setAdvertiserTracking: (enabled, collectionEnabled) =>
      recordVendorCall('AppEvents', 'setAdvertiserTracking', [enabled, collectionEnabled]),
    logEvent: (name, params, valueToSum) =>
      recordVendorCall(
        'AppEvents',
        'logEvent',
        valueToSum === undefined ? [name, params] : [name, params, valueToSum],
      ),
  };
}
