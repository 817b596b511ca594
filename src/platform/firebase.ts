import { recordVendorCall } from './vendorCalls';

/** Initialises the analytics vendor's core with its default app. */
export async function initializeFirebaseCore(): Promise<void> {
  recordVendorCall('Firebase', 'initializeApp');
}
