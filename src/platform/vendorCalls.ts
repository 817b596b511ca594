import { logDeveloper } from '../services/logSink';

/**
 * The vendor SDKs (push, analytics, attribution, dynamic links) have no build
 * that runs on the web or in tests. Their facades record each call they would
 * make under the vendor's log name and resolve.
 */
export function recordVendorCall(vendor: string, call: string, args: unknown[] = []): void {
  const shown = args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(', ');
  logDeveloper(vendor, `${call}(${shown})`);
}
