import { createAnalyticsSdk, type AnalyticsSdk } from '../platform/analytics';

let instance: AnalyticsSdk | undefined;

/** The app's one analytics instance, created at first use (the core starts before any). */
export function analytics(): AnalyticsSdk {
  return (instance ??= createAnalyticsSdk());
}
