import { recordVendorCall } from './vendorCalls';

/*
 * The push service's SDK, reduced to the calls the app makes. The vendor's
 * SDK has no build for the web or for tests, so what runs there is a stand-in:
 * it records each call in the log sink under "OneSignal", keeps the device
 * state the app reads, and lets a test (or a developer on the web) deliver an
 * opened notification through `deliverOpenedNotification`. A device build
 * puts the vendor's SDK behind the same `PushSdk`.
 */

/**
 * A notification's additional data. Entries keep the payload's order; a
 * dictionary is what a platform gives that does not keep it.
 */
export type AdditionalData =
  readonly (readonly [string, unknown])[] | Readonly<Record<string, unknown>>;

export type OpenedNotification = { additionalData: AdditionalData | null | undefined };

/** The device-state fields the app reads. */
export type PushDeviceState = {
  hasNotificationPermission: boolean;
  isSubscribed: boolean;
  /** "notDetermined", "denied", "authorized", "provisional" or "ephemeral". */
  notificationPermissionStatus: string;
  /** The device's push id; none until the device has subscribed. */
  pushId: string | undefined;
};

/** An observed change: the state before and after. */
export type PushStateChange = { from: Record<string, unknown>; to: Record<string, unknown> };

export type PushTags = Record<string, string | number>;

export interface PushSdk {
  setAppId(appId: string): Promise<void>;
  /** Log levels: 0 none to 6 verbose. */
  setLogLevel(consoleLevel: number, visualLevel: number): void;
  setRequiresUserPrivacyConsent(required: boolean): void;
  provideUserPrivacyConsent(granted: boolean): void;
  setNotificationOpenedHandler(handler: (notification: OpenedNotification) => void): void;
  addSubscriptionObserver(observer: (change: PushStateChange) => void): void;
  addPermissionObserver(observer: (change: PushStateChange) => void): void;
  /** Resolves with whether notifications were permitted. */
  promptForPushNotifications(fallbackToSettings: boolean): Promise<boolean>;
  getDeviceState(): Promise<PushDeviceState | undefined>;
  setEmail(email: string): Promise<void>;
  setExternalUserId(id: string): Promise<void>;
  sendTags(tags: PushTags): Promise<void>;
  sendOutcome(name: string): Promise<void>;
  sendOutcomeWithValue(name: string, value: number): Promise<void>;
  disablePush(disabled: boolean): Promise<void>;
}

const vendor = 'OneSignal';

/** The web and tests have no push: nothing is permitted or subscribed until told otherwise. */
function initialDeviceState(): PushDeviceState {
  return {
    hasNotificationPermission: false,
    isSubscribed: false,
    notificationPermissionStatus: 'notDetermined',
    pushId: undefined,
  };
}

const standIn = {
  deviceState: initialDeviceState(),
  openedHandler: undefined as ((notification: OpenedNotification) => void) | undefined,
  subscriptionObservers: [] as ((change: PushStateChange) => void)[],
  permissionObservers: [] as ((change: PushStateChange) => void)[],
};

export const pushSdk: PushSdk = {
  async setAppId(appId) {
    recordVendorCall(vendor, 'setAppId', [appId]);
  },
  setLogLevel(consoleLevel, visualLevel) {
    recordVendorCall(vendor, 'setLogLevel', [consoleLevel, visualLevel]);
  },
  setRequiresUserPrivacyConsent(required) {
    recordVendorCall(vendor, 'setRequiresUserPrivacyConsent', [required]);
  },
  provideUserPrivacyConsent(granted) {
    recordVendorCall(vendor, 'provideUserPrivacyConsent', [granted]);
  },
  setNotificationOpenedHandler(handler) {
    recordVendorCall(vendor, 'setNotificationOpenedHandler');
    standIn.openedHandler = handler;
  },
  addSubscriptionObserver(observer) {
    recordVendorCall(vendor, 'addSubscriptionObserver');
    standIn.subscriptionObservers.push(observer);
  },
  addPermissionObserver(observer) {
    recordVendorCall(vendor, 'addPermissionObserver');
    standIn.permissionObservers.push(observer);
  },
  async promptForPushNotifications(fallbackToSettings) {
    recordVendorCall(vendor, 'promptForPushNotifications', [fallbackToSettings]);
    return standIn.deviceState.hasNotificationPermission;
  },
  async getDeviceState() {
    recordVendorCall(vendor, 'getDeviceState');
    return { ...standIn.deviceState };
  },
  async setEmail(email) {
    recordVendorCall(vendor, 'setEmail', [email]);
  },
  async setExternalUserId(id) {
    recordVendorCall(vendor, 'setExternalUserId', [id]);
  },
  async sendTags(tags) {
    recordVendorCall(vendor, 'sendTags', [tags]);
  },
  async sendOutcome(name) {
    recordVendorCall(vendor, 'sendOutcome', [name]);
  },
  async sendOutcomeWithValue(name, value) {
    recordVendorCall(vendor, 'sendOutcomeWithValue', [name, value]);
  },
  async disablePush(disabled) {
    recordVendorCall(vendor, 'disablePush', [disabled]);
  },
};

/** Opens a notification as if the customer had tapped it; nothing happens before a handler is set. */
export function deliverOpenedNotification(additionalData: AdditionalData | null | undefined): void {
  standIn.openedHandler?.({ additionalData });
}

/** Changes the stand-in's device state, telling the observers as the SDK would. */
export function setPushDeviceState(change: Partial<PushDeviceState>): void {
  const before = { ...standIn.deviceState };
  const after = { ...before, ...change };
  standIn.deviceState = after;
  const subscriptionChanged =
    before.isSubscribed !== after.isSubscribed || before.pushId !== after.pushId;
  const permissionChanged =
    before.hasNotificationPermission !== after.hasNotificationPermission ||
    before.notificationPermissionStatus !== after.notificationPermissionStatus;
  if (subscriptionChanged) {
    const stateChange = {
      from: { isSubscribed: before.isSubscribed, pushId: before.pushId ?? null },
      to: { isSubscribed: after.isSubscribed, pushId: after.pushId ?? null },
    };
    standIn.subscriptionObservers.forEach((observer) => observer(stateChange));
  }
  if (permissionChanged) {
    const stateChange = {
      from: {
        hasNotificationPermission: before.hasNotificationPermission,
        status: before.notificationPermissionStatus,
      },
      to: {
        hasNotificationPermission: after.hasNotificationPermission,
        status: after.notificationPermissionStatus,
      },
    };
    standIn.permissionObservers.forEach((observer) => observer(stateChange));
  }
}

/** Tests start from a stand-in with no handlers and the initial device state. */
export function resetPushForTests(): void {
  standIn.deviceState = initialDeviceState();
  standIn.openedHandler = undefined;
  standIn.subscriptionObservers = [];
  standIn.permissionObservers = [];
}
