import { getCartItems } from '../../checkout/cartApi';
import { logDeveloper, logError } from '../../services/logSink';
import { readUserProvider } from '../../services/providers/appProviders';
import { session } from '../../services/session';
import { goToMainTab, resetToMainTab } from '../../services/navigation/mainTabNavigation';
import { MENU_TAB } from '../../services/navigation/mainTabs';
import type { ShellNavigator } from '../../services/navigation/shellNavigator';
import type { NotificationData } from '../../services/push/notificationData';
import { PUSH_LOG_NAME } from '../../services/push/OneSignalManager';
import { notificationTarget } from './notificationRoutes';
import { hitTrackingUrl } from './trackingHit';

/** Whether the server cart has lines; a failed request or reply reaches the caller. */
async function hasCartItems(): Promise<boolean> {
  const reply = await getCartItems(session.authToken);
  return reply.statusCode === 200 && (reply.data?.length ?? 0) > 0;
}

/** Starts a tracking hit that nobody waits for; its failure only reaches the log. */
export function startTrackingHit(url: string): void {
  hitTrackingUrl(url).catch((error: unknown) =>
    logError('OneSignalManager Exception(tracking_url): ', error),
  );
}

/**
 * Opens what the notification's first entry names, on `navigator` (the tab
 * shell's routing navigator). Rejects only when the cart check of
 * "to_checkout" fails.
 */
export async function routeNotification(
  navigator: ShellNavigator,
  data: NotificationData,
): Promise<void> {
  const first = data.entries().next();
  if (first.done) return;
  const [key, value] = first.value;
  if (!key) return;
  logDeveloper(PUSH_LOG_NAME, `Notification Key: ${key}`);

  const target = notificationTarget(key, value, readUserProvider().user !== undefined);
  switch (target?.kind) {
    case 'page':
      navigator.push(target.name, target.params);
      return;
    case 'checkout':
      if (await hasCartItems()) {
        resetToMainTab(MENU_TAB, {
          name: 'CheckoutScreen',
          params: {
            isReorder: false,
            fromReorderLink: false,
            fromOrderPage: false,
            fromHomeOrderAgain: false,
          },
        });
      } else {
        goToMainTab(MENU_TAB);
      }
      return;
    case 'menuShell':
      // The whole stack goes: a shell left below would keep its listeners and polls.
      goToMainTab(MENU_TAB);
      return;
    case 'tracking':
      startTrackingHit(target.url);
      return;
    case undefined:
      return;
  }
}
