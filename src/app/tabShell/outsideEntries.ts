import { Platform } from 'react-native';

import { DynamicLinkManager } from '../DynamicLinkManager';
import '../push/appPushManager';
import { outsideEntryRouters } from '../../services/navigation/outsideEntries';
import type { ShellNavigator } from '../../services/navigation/shellNavigator';

import type { Subscription } from '../../services/navigation/outsideEntries';

/** A shell waits this long before it takes the link and notification the app was opened with. */
export function outsideEntryDelayMs(): number {
  // The link the app was opened with is not ready sooner on iOS.
  return Platform.OS === 'ios' ? 2000 : 850;
}

// The link routers need the link manager, which only the composition has.
Object.assign(outsideEntryRouters, {
  handlePendingLink(navigator: ShellNavigator): void {
    DynamicLinkManager.instance.handlePendingLink(navigator);
  },
  onDynamicLink(link: string, navigator: ShellNavigator): void {
    DynamicLinkManager.instance.onDynamicLink(link, navigator);
  },
});

export { outsideEntryRouters };

/**
 * Routes what is waiting and listens for what comes later, on `navigator`.
 * The result cancels the listening when the shell goes.
 */
export function attachDeepLinkAndPushRouting(navigator: ShellNavigator): Subscription {
  outsideEntryRouters.handlePendingLink(navigator);
  const linkSubscription = DynamicLinkManager.instance.listenDynamicLinks((link) =>
    outsideEntryRouters.onDynamicLink(link, navigator),
  );
  outsideEntryRouters.routePendingNotification(navigator);
  const notificationSubscription = outsideEntryRouters.listenOpenedNotifications(navigator);
  return {
    cancel() {
      linkSubscription?.cancel();
      notificationSubscription?.cancel();
    },
  };
}
