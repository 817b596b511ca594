import { recordVendorCall } from './vendorCalls';

/** The push SDK's calls; this facade grows with the push features. */
export const pushSdk = {
  async initialize(appId: string): Promise<void> {
    recordVendorCall('OneSignal', 'initialize', [appId]);
  },
};
