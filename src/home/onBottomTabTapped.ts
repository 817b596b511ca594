import { isLoggedIn } from '../app/api/backendRequests';
import { readMainTabProvider, readUserProvider } from '../app/providers/appProviders';
import { tabNeedsSignIn } from '../app/tabShell/mainTabs';
import { outsideEntryRouters } from '../app/tabShell/outsideEntries';
import { routingNavigator, type TabShellNavigators } from '../app/tabShell/shellNavigator';

/** A tap on a tab of the shell's bar or rail. */
export function onBottomTabTapped(index: number, navigators: TabShellNavigators): void {
  if (isLoggedIn()) {
    // Until the customer's record has arrived the tabs would open half-loaded.
    if (!readUserProvider().user) return;
    outsideEntryRouters.registerDeviceUuid();
  } else if (tabNeedsSignIn(index)) {
    navigators.pane?.popToFirst();
    routingNavigator(navigators).push('/login_signup');
    return;
  }
  readMainTabProvider().setTabIndex(index);
}
