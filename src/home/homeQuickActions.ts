import { QuickActionType } from '../models/enums';
import { isLoggedIn } from '../services/api/backendRequests';
import { logDebug } from '../services/logSink';
import { MENU_TAB } from '../services/navigation/mainTabs';
import { readMainTabProvider, readQuickActionProvider } from '../services/providers/appProviders';
import { session } from '../services/session';
import type { HomePageContext } from './homePages';

const INVALID = 'Invalid quick action type';

async function openTopUp(context: HomePageContext, refreshAfterTopUp: () => Promise<void>) {
  const result = await context.pages.pushForResult('TopUpScreen');
  if (result === 'paymaya_return') await refreshAfterTopUp();
}

/**
 * A signed-in start runs the quick action that waited for the app to start
 * or for a sign-in to finish, once.
 */
export async function handlePendingQuickAction(
  context: HomePageContext,
  refreshAfterTopUp: () => Promise<void>,
): Promise<void> {
  const provider = readQuickActionProvider();
  const parked = session.pendingQuickAction;
  if (parked === undefined && !(provider.action !== undefined && provider.afterLogin)) return;
  if (!context.isShown()) return;
  const action = parked ?? provider.action;
  // Consumed before any page opens, so that a second start cannot run it again.
  session.pendingQuickAction = undefined;
  provider.action = undefined;
  provider.notifyListeners();
  provider.setQuickActionAfterLogin(false);
  if (action === QuickActionType.orderNow) readMainTabProvider().setTabIndex(MENU_TAB);
  else if (action === QuickActionType.topUp) await openTopUp(context, refreshAfterTopUp);
  else logDebug(INVALID);
}

/** A guest's start: a top-up waits for the sign-in; the rest runs or is dropped now. */
export async function handlePendingQuickActionAsGuest(
  context: HomePageContext,
  refreshAfterTopUp: () => Promise<void>,
): Promise<void> {
  const action = session.pendingQuickAction;
  if (action === undefined || !context.isShown()) return;
  if (action === QuickActionType.orderNow) {
    readMainTabProvider().setTabIndex(MENU_TAB);
    session.pendingQuickAction = undefined;
  } else if (action !== QuickActionType.topUp) {
    logDebug(INVALID);
    session.pendingQuickAction = undefined;
  } else if (isLoggedIn()) {
    session.pendingQuickAction = undefined;
    await openTopUp(context, refreshAfterTopUp);
  } else {
    context.pages.push('/login_signup');
  }
}
