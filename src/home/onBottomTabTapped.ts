import { isLoggedIn } from '../services/api/backendRequests';
import { readMainTabProvider, readUserProvider } from '../services/providers/appProviders';
import { tabNeedsSignIn } from '../services/navigation/mainTabs';
import { outsideEntryRouters } from '../services/navigation/outsideEntries';
import { routingNavigator, type TabShellNavigators } from '../services/navigation/shellNavigator';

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
