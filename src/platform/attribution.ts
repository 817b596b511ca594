/*
 * Passes each attribution call to recordVendorCall under one vendor label, with the method's name
 * and its arguments in their order. The one shared object keeps no state and its methods return
 * nothing, so a caller has no answer to wait for.
 */
import { recordVendorCall } from './vendorCalls';

/** The attribution SDK's calls the app makes. They are messages: the SDK answers later, if at all. */
export interface AttributionSdk {
  enableAppTrackingTransparency(enabled: boolean): void;
  setAppTrackingTransparencyWaitSeconds(seconds: number): void;
  setAppTrackingTransparencyAutoRequest(enabled: boolean): void;
  registerAndroidAppId(appId: string): void;
  registerIosAppId(appId: string): void;
  start(androidAppId: string, iosAppId: string, partnerName: string | null): void;
  sendEvent(name: string, data?: Record<string, unknown>): void;
}

const vendor = 'Attribution';

export const attributionSdk: AttributionSdk = {
  enableAppTrackingTransparency: (enabled) =>
    recordVendorCall(vendor, 'enableAppTrackingTransparency', [enabled]),
  setAppTrackingTransparencyWaitSeconds: (seconds) =>
    recordVendorCall(vendor, 'setAppTrackingTransparencyWaitSeconds', [seconds]),
  setAppTrackingTransparencyAutoRequest: (enabled) =>
    recordVendorCall(vendor, 'setAppTrackingTransparencyAutoRequest', [enabled]),
  registerAndroidAppId: (appId) => recordVendorCall(vendor, 'registerAndroidAppId', [appId]),
  registerIosAppId: (appId) => recordVendorCall(vendor, 'registerIosAppId', [appId]),
  // A null partner name is passed on as it is, so the list has three entries either way.
  start: (androidAppId, iosAppId, partnerName) =>
    recordVendorCall(vendor, 'start', [androidAppId, iosAppId, partnerName]),
  // Missing data is left out, but an empty object counts as data and is recorded as a second
  // entry.
  sendEvent: (name, data) => recordVendorCall(vendor, 'sendEvent', data ? [name, data] : [name]),
};
