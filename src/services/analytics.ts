import { createAnalyticsSdk, type AnalyticsParams, type AnalyticsSdk } from '../platform/analytics';
import { logDebug, logError } from './logSink';
import { session } from './session';

export type { AnalyticsParams };

/**
 * The app's analytics instance. Calls never reject: a count that fails is
 * written to the log and the feature goes on.
 */
export type Analytics = {
  /** An event with its parameters; by the app's convention they carry "user_id". */
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** A page came on top; pages report their own names. */
  logScreenView(screenName: string): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
};

/** The bearer token is a secret: nothing that carries it leaves the app in a count. */
function carriesToken(value: string | number | boolean | null): boolean {
  const token = session.authToken;
  return token !== 'false' && token !== '' && typeof value === 'string' && value.includes(token);
}

/** The parameters as sent: absent ones left out, and none that carries the token. */
function sentParams(event: string, params: AnalyticsParams): AnalyticsParams {
  const sent: AnalyticsParams = {};
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    if (carriesToken(value)) {
      logDebug(`Analytics: "${key}" of "${event}" was left out`);
      continue;
    }
    sent[key] = value;
  }
  return sent;
}

function createAnalytics(sdk: AnalyticsSdk): Analytics {
  const guarded = (call: string, run: () => Promise<void>) =>
    run().catch((error: unknown) => logError(`Analytics Exception(${call}): `, error));
  const withoutToken = (value: string | null) =>
    value !== null && carriesToken(value) ? null : value;
  return {
    logEvent: (name, params) =>
      guarded(name, () => sdk.logEvent(name, params ? sentParams(name, params) : undefined)),
    logScreenView: (screenName) => guarded('logScreenView', () => sdk.logScreenView(screenName)),
    setUserId: (id) => guarded('setUserId', () => sdk.setUserId(withoutToken(id))),
    setUserProperty: (name, value) =>
      guarded('setUserProperty', () => sdk.setUserProperty(name, withoutToken(value))),
  };
}

let instance: Analytics | undefined;

/** The app's one analytics instance, created at first use (the core starts before any). */
export function analytics(): Analytics {
  return (instance ??= createAnalytics(createAnalyticsSdk()));
}
