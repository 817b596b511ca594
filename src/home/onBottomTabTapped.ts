import { loadUserAfterLogin } from '../account';
import { isLoggedIn } from '../services/api/backendRequests';
import { session } from '../services/session';
import { isSessionExpiring } from '../services/sessionExpiry';
import { showRequestFailedDialog } from '../ui/dialogs/requestFailedDialog';
import { readMainTabProvider, readUserProvider } from '../services/providers/appProviders';
import { tabNeedsSignIn } from '../services/navigation/mainTabs';
import { outsideEntryRouters } from '../services/navigation/outsideEntries';
import { routingNavigator, type TabShellNavigators } from '../services/navigation/shellNavigator';

/** A tap on a tab of the shell's bar or rail. */
export function onBottomTabTapped(index: number, navigators: TabShellNavigators): void {
  if (isLoggedIn()) {
    // Until the customer's record has arrived the tabs would open half-loaded.
    const users = readUserProvider();
    if (!users.user) {
      // A start whose load failed leaves none: load it again, and take the tap once it is there.
      const token = session.authToken;
      const load = () => loadUserAfterLogin(token, 'HomeNavigationScreen Exception(loadUser): ');
      void users
        .loadOnce(async () => {
          await load();
          // Asked once for every tap that waits: the tab opens once the record is there.
          while (!users.user && isLoggedIn() && !isSessionExpiring()) {
            if (!(await showRequestFailedDialog())) return;
            await load();
          }
        })
        .then(() => {
          if (users.user && isLoggedIn()) onBottomTabTapped(index, navigators);
        });
      return;
    }
    outsideEntryRouters.registerDeviceUuid();
  } else if (tabNeedsSignIn(index)) {
    navigators.pane?.popToFirst();
    routingNavigator(navigators).push('/login_signup');
    return;
  }
  readMainTabProvider().setTabIndex(index);
}
