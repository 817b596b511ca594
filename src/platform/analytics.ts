/*
 * Provides the analytics calls as an object whose methods pass their name and arguments to
 * recordVendorCall. It keeps no state, and being async, each method turns an error thrown while
 * recording into a rejected promise.
 */
import { recordVendorCall } from './vendorCalls';

export type AnalyticsParams = Record<string, string | number | boolean | null | undefined>;

/** The analytics SDK's calls the app makes. */
export interface AnalyticsSdk {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}

export function createAnalyticsSdk(): AnalyticsSdk {
  return {
    async logEvent(name, params) {
      // Missing params are left out: an event named 'a' records ['a'], not ['a', undefined].
      recordVendorCall('Analytics', 'logEvent', params ? [name, params] : [name]);
    },
    async logScreenView(screenName) {
      recordVendorCall('Analytics', 'logScreenView', [screenName]);
    },
    async setUserId(id) {
      recordVendorCall('Analytics', 'setUserId', [id]);
    },
    async setUserProperty(name, value) {
      recordVendorCall('Analytics', 'setUserProperty', [name, value]);
    },
  };
}
