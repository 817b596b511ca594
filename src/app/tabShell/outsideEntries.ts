import { Platform } from 'react-native';

import { DynamicLinkManager } from '../DynamicLinkManager';
import { OneSignalManager } from '../OneSignalManager';
import type { ShellNavigator } from './shellNavigator';

type Subscription = { cancel(): void };

/** A shell waits this long before it takes the link and notification the app was opened with. */
export function outsideEntryDelayMs(): number {
  // The link the app was opened with is not ready sooner on iOS.
  return Platform.OS === 'ios' ? 2000 : 850;
}

/**
 * Where the shell hands on what arrives from outside the app: links go to
 * the `DynamicLinkManager`, notifications to the `OneSignalManager`.
 */
export const outsideEntryRouters = {
  handlePendingLink(navigator: ShellNavigator): void {
    DynamicLinkManager.instance.handlePendingLink(navigator);
  },
  onDynamicLink(link: string, navigator: ShellNavigator): void {
    DynamicLinkManager.instance.onDynamicLink(link, navigator);
  },
  routePendingNotification(navigator: ShellNavigator): void {
    OneSignalManager.instance.routePendingNotification(navigator);
  },
  listenOpenedNotifications(navigator: ShellNavigator): Subscription | undefined {
    return OneSignalManager.instance.listenOpenedNotifications(navigator);
  },
  /** Tells the push service which device belongs to the signed-in customer. */
  registerDeviceUuid(): void {
    void OneSignalManager.instance.registerDeviceUuid();
  },
};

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
