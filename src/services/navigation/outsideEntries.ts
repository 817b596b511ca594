import { OneSignalManager } from '../push/OneSignalManager';
import type { ShellNavigator } from './shellNavigator';

export type Subscription = { cancel(): void };

export type OutsideEntryRouters = {
  handlePendingLink(navigator: ShellNavigator): void;
  onDynamicLink(link: string, navigator: ShellNavigator): void;
  routePendingNotification(navigator: ShellNavigator): void;
  listenOpenedNotifications(navigator: ShellNavigator): Subscription | undefined;
  /** Tells the push service which device belongs to the signed-in customer. */
  registerDeviceUuid(): void;
};

/**
 * Where the shell hands on what arrives from outside the app: links go to
 * the `DynamicLinkManager`, notifications to the `OneSignalManager`. The link
 * routers are the composition's and are filled in by it at start.
 */
export const outsideEntryRouters: OutsideEntryRouters = {
  handlePendingLink() {},
  onDynamicLink() {},
  routePendingNotification(navigator) {
    OneSignalManager.instance.routePendingNotification(navigator);
  },
  listenOpenedNotifications(navigator) {
    return OneSignalManager.instance.listenOpenedNotifications(navigator);
  },
  registerDeviceUuid() {
    void OneSignalManager.instance.registerDeviceUuid();
  },
};
