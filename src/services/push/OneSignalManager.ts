import { parseBaseResponse } from '../../models/baseResponse';
import { ResponseTypes } from '../../models/responseTypes';
import type { User } from '../../models/user';
import {
  pushSdk,
  type OpenedNotification,
  type PushDeviceState,
  type PushStateChange,
} from '../../platform/push';
import { backendUrl, getWithToken, readStatusCode } from '../api/backendRequests';
import { logDeveloper, logError } from '../logSink';
import { PreferenceKeys } from '../preferences/preferenceKeys';
import { getPreferenceStore, startPreferenceChange } from '../preferences/preferenceStore';
import { routeValueText, type NotificationData } from './notificationData';
import { postUserUuid } from './pushApi';
import { identifyTags, userTags } from './pushTags';
import { session } from '../session';
import { settings } from '../settings';
import type { ShellNavigator } from '../navigation/shellNavigator';

export type Subscription = { cancel(): void };

export const PUSH_LOG_NAME = 'OneSignalManager';

/**
 * What only the app's composition knows: how a payload is read against the
 * route table, where each route key leads, and the tracking hit.
 */
export type NotificationRouting = {
  dataOf(additionalData: OpenedNotification['additionalData']): NotificationData;
  route(navigator: ShellNavigator, data: NotificationData): Promise<void>;
  startTrackingHit(url: string): void;
};

/** Hands each opened notification to whoever listens; only the tab shell does. */
export class OpenedNotificationStream {
  private readonly listeners = new Set<(data: NotificationData) => void>();

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(data: NotificationData): void {
    for (const listener of [...this.listeners]) listener(data);
  }

  listen(listener: (data: NotificationData) => void): Subscription {
    // Its own entry, so that cancelling twice, or after a newer listener came, removes only it.
    const entry = (data: NotificationData) => listener(data);
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }
}

function logFailure(step: string) {
  return (error: unknown) => logError(`OneSignalManager Exception(${step}): `, error);
}

/**
 * The app's one bridge to the push service: it sets the SDK up, parks opened
 * notifications until a tab shell listens and routes them there, identifies
 * the signed-in customer, and keeps the customer's tags and the purchase
 * outcomes current.
 */
/** How often the signed-in app reads the push device state. */
export const DEVICE_STATE_POLL_MS = 300_000;

export class OneSignalManager {
  private static single: OneSignalManager | undefined;
  /** Set once by the app's composition; without it opened notifications are only logged. */
  static routing: NotificationRouting | undefined;

  static get instance(): OneSignalManager {
    return (OneSignalManager.single ??= new OneSignalManager());
  }

  /** Tests start from a manager that has not been set up. */
  static resetForTests(): void {
    clearInterval(OneSignalManager.single?.deviceStateTimer);
    OneSignalManager.single = undefined;
  }

  openedController: OpenedNotificationStream | undefined;
  openedSubscription: Subscription | undefined;
  /** The last notification opened while no shell listened. */
  pendingNotification: NotificationData | undefined;
  private registration: Promise<void> | undefined;
  private deviceStateTimer: ReturnType<typeof setInterval> | undefined;

  async initPush(): Promise<void> {
    this.openedController ??= new OpenedNotificationStream();
    await pushSdk.setAppId(settings.pushAppId);
    pushSdk.setLogLevel(6, 0);
    pushSdk.setRequiresUserPrivacyConsent(false);
    pushSdk.provideUserPrivacyConsent(true);
    pushSdk.setNotificationOpenedHandler((notification) => this.onNotificationOpened(notification));
    pushSdk.addSubscriptionObserver((change) => this.onSubscriptionChanged(change));
    pushSdk.addPermissionObserver((change) => this.onPermissionChanged(change));
  }

  onNotificationOpened(notification: OpenedNotification): void {
    const routing = OneSignalManager.routing;
    if (!routing) {
      logDeveloper(PUSH_LOG_NAME, 'Notification opened before the app could route it');
      return;
    }
    const data = routing.dataOf(notification.additionalData);
    // The hit is counted on its own: a tracker that is down must not lose the customer's page.
    const trackingUrl = routeValueText(data.get('tracking_url'));
    if (trackingUrl !== undefined) routing.startTrackingHit(trackingUrl);
    if (data.size === 0) return;
    if (this.openedController?.hasListener) this.openedController.add(data);
    else this.pendingNotification = data;
  }

  onSubscriptionChanged(change: PushStateChange): void {
    logDeveloper(PUSH_LOG_NAME, `SUBSCRIPTION STATE CHANGED: ${JSON.stringify(change)}`);
  }

  onPermissionChanged(change: PushStateChange): void {
    logDeveloper(PUSH_LOG_NAME, `PERMISSION STATE CHANGED: ${JSON.stringify(change)}`);
  }

  /** Routes the notification that waited for a shell, if any, on the shell's navigator. */
  routePendingNotification(navigator: ShellNavigator): void {
    const data = this.pendingNotification;
    if (!data) return;
    this.pendingNotification = undefined;
    this.startRouting(navigator, data);
  }

  /** From now on opened notifications go to `navigator` until the result is cancelled. */
  listenOpenedNotifications(navigator: ShellNavigator): Subscription | undefined {
    const controller = this.openedController;
    if (!controller) return undefined;
    this.openedSubscription?.cancel();
    const subscription = controller.listen((data) => this.startRouting(navigator, data));
    this.openedSubscription = subscription;
    return subscription;
  }

  routeNotification(navigator: ShellNavigator, data: NotificationData): Promise<void> {
    const routing = OneSignalManager.routing;
    return routing ? routing.route(navigator, data) : Promise.resolve();
  }

  private startRouting(navigator: ShellNavigator, data: NotificationData): void {
    this.routeNotification(navigator, data).catch(logFailure('routeNotification'));
  }

  /** Asks for push permission and tells the push service who the customer is. Never rejects. */
  async identifyPushUser(user: User): Promise<void> {
    try {
      await pushSdk.promptForPushNotifications(false);
      const state = await pushSdk.getDeviceState();
      if (
        state?.hasNotificationPermission &&
        state.notificationPermissionStatus === 'authorized' &&
        state.isSubscribed &&
        user.email
      ) {
        pushSdk.setEmail(user.email).catch(logFailure('setEmail'));
      }
      if (user.id !== undefined) {
        pushSdk.setExternalUserId(String(user.id)).catch(logFailure('setExternalUserId'));
      }
      pushSdk.sendTags(identifyTags(user)).catch(logFailure('sendTags'));
    } catch (error) {
      logFailure('identifyPushUser')(error);
    }
  }

  /** Reads the push device state every 5 minutes, from the first call on; later calls change nothing. */
  startDeviceStatePolling(): void {
    if (this.deviceStateTimer) return;
    this.deviceStateTimer = setInterval(() => {
      pushSdk.getDeviceState().catch(logFailure('getDeviceState'));
    }, DEVICE_STATE_POLL_MS);
    // Under Node (tests) the polling alone never keeps the process alive: a test that
    // showed a signed-in Home would otherwise hold its worker for good.
    (this.deviceStateTimer as { unref?: () => void }).unref?.();
  }

  /**
   * Registers the device's push id with the backend once per installation.
   * "my_UUID" is stored only after the backend took the id, so a failed
   * registration is tried again at a later tap. Never rejects.
   */
  registerDeviceUuid(): Promise<void> {
    // Taps come faster than the backend answers; one registration at a time.
    this.registration ??= this.registerOnce().finally(() => {
      this.registration = undefined;
    });
    return this.registration;
  }

  private async registerOnce(): Promise<void> {
    const key = PreferenceKeys.deviceUuid;
    try {
      if (((await getPreferenceStore().getText(key)) ?? 'false') !== 'false') return;
      const state = await pushSdk.getDeviceState();
      const pushId = state?.isSubscribed ? state.pushId : undefined;
      if (!pushId) return;
      const reply = await postUserUuid(session.authToken, pushId);
      if (readStatusCode(reply) !== 200) return;
      await startPreferenceChange(key, (store) => store.setText(key, pushId));
    } catch (error) {
      logFailure('user/uuid')(error);
    }
  }

  /** The push switch of the settings. */
  async setPushEnabled(enabled: boolean): Promise<void> {
    await pushSdk.disablePush(!enabled);
  }

  getDeviceState(): Promise<PushDeviceState | undefined> {
    return pushSdk.getDeviceState();
  }

  /**
   * Reads the signed-in customer afresh and sends the tags, with the store the
   * order went to. Nothing is sent unless the read answered 200 with a user.
   * Never rejects: the purchase it follows is already done.
   */
  async refreshPushTags(): Promise<void> {
    try {
      const reply = parseBaseResponse(
        ResponseTypes.User,
        await getWithToken(backendUrl('user'), session.authToken),
      );
      if (reply.statusCode !== 200 || !reply.data) return;
      const storeId = session.isDelivery ? session.deliveryStoreId : session.pickupStoreId;
      await this.sendUserTags(storeId, reply.data);
    } catch (error) {
      logFailure('refreshPushTags')(error);
    }
  }

  /** Sends the tags and waits for the SDK. Never rejects: the SDK's answer is not read. */
  async sendUserTags(storeId: string, user: User): Promise<void> {
    await pushSdk.sendTags(userTags(storeId, user)).catch(logFailure('sendTags'));
  }

  /** Reports a purchase to the notification campaigns. Never rejects. */
  async sendPurchaseOutcome(amount: number): Promise<void> {
    try {
      await pushSdk.sendOutcome('complete order');
      await pushSdk.sendOutcomeWithValue('purchase value', amount);
    } catch (error) {
      logFailure('sendPurchaseOutcome')(error);
    }
  }
}
