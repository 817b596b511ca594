import { readQuickActionProvider } from '../services/providers/appProviders';
import { session } from '../services/session';

/** The sign-in page was left without signing in: a quick action that waited for it is dropped. */
export function discardPendingQuickAction(): void {
  session.pendingQuickAction = undefined;
  const quickAction = readQuickActionProvider();
  if (quickAction.action === undefined) return;
  quickAction.action = undefined;
  quickAction.notifyListeners();
}

/** After a sign-in, a waiting quick action may run now; the home tab takes it from here. */
export function releaseQuickActionAfterLogin(): void {
  const quickAction = readQuickActionProvider();
  if (quickAction.action === undefined) return;
  quickAction.afterLogin = true;
  quickAction.notifyListeners();
}
