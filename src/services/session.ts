import type { QuickActionType } from '../models/enums';
import type { User } from '../models/user';
import { settings } from './settings';

/** The order-context labels that stand for "nothing chosen yet"; readers compare against them. */
export const NO_DELIVERY_ADDRESS_TITLE = 'Set Your Address';
export const NO_PICKUP_STORE_TITLE = 'Select Your Pickup Store';
/** The current-location label before a position has been found. */
export const NO_CURRENT_LOCATION = 'Location Permission Required';

/**
 * The app-wide session record: who is signed in, what the customer orders for,
 * and the switches and texts the backend sends at start. Readers take a field
 * when they need it; nothing is notified when one changes.
 *
 * "No choice" is a literal marker, not an empty value: the token, the delivery
 * address id and the serving outlet name use "false", outlet ids use "0".
 */
export type Session = {
  /** Bearer token of every authorised call; "false" while nobody is signed in. */
  authToken: string;
  /** The token the backend stopped accepting while it was in use; "false" while none has. */
  expiredToken: string;
  isGuest: boolean;
  /** The signed-in user's id as text; the "user_id" of analytics events. */
  userId: string;
  /** Put, with a blank, before every amount shown. */
  currencySymbol: string;

  /** Order mode: true for delivery, false for pickup. */
  isDelivery: boolean;
  deliveryAddressTitle: string;
  /** "false" when no delivery address is chosen. */
  deliveryAddressId: string;
  deliveryAddressText: string;
  /** The customer's note for the rider. */
  deliveryAddressNote: string;
  pickupStoreTitle: string;
  /** "0" when no pickup outlet is chosen. */
  pickupStoreId: string;
  pickupStoreAddress: string;
  /** The outlet whose menu and cart are in use. */
  currentStoreId: string;
  /** The outlet used when none is chosen (a build setting). */
  readonly defaultStoreId: string;
  /** The outlet that serves the delivery address; "0" when none. */
  deliveryStoreId: string;
  /** "false" when no outlet serves the delivery address. */
  deliveryStoreName: string;
  /** The outlets that reach the delivery address, index by index across the three lists. */
  deliveryStoreOptionIds: string[];
  deliveryStoreOptionNames: string[];
  deliveryStoreOptionDistances: string[];

  /** The schedule list of the current outlet as the checkout sends it: "ASAP", "N.A" or "HH:mm" times. */
  scheduleSlotValues: string[];
  /** The same entries as shown ("ASAP", "N.A", "2:45 PM"). */
  scheduleSlotLabels: string[];
  /** The entry the customer chose; 0 is the first. */
  scheduleSlotIndex: number;

  /** Whether the home tab may open its banner popup. */
  showBanner: boolean;
  /** Seconds left before another SMS code may be requested. */
  otpResendSeconds: number;
  /** The resend wait's tick, while it runs (src/services/otpResendCountdown.ts). */
  otpResendTimer: ReturnType<typeof setInterval> | undefined;
  /** Views that redraw on each tick of the resend wait. */
  otpResendListeners: Set<() => void>;
  /** The customer's record as the splash read it, until Home takes it (src/services/startUserReply.ts). */
  startUserReply: { token: string; user: User; at: number } | undefined;
  /** A "reorder" dynamic link has been handled in this run. */
  reorderLinkHandled: boolean;
  /** The home tab may still open the complete-profile page in this run; cleared when it does. */
  completeProfilePromptPending: boolean;
  /** The user record's "kiv_balance_activated" (0 or 1). */
  balanceActivated: number;
  /** The year in review was opened (its intro shown) in this run; the next purchase is credited to it. */
  wrappedEntered: boolean;
  /** The year in review was started in this run. */
  wrappedStoryStarted: boolean;
  /** The menu category the year in review offered; a purchase after it is reported with it. */
  wrappedUpsellCategory: string | undefined;
  /** Where a reorder from an order page goes, read by its checkout. */
  reorderOrderType: number;
  reorderDistance: string;
  /** "999" for a pickup order. */
  reorderAddressId: string;
  reorderStoreId: string;
  reorderAddressText: string;
  reorderAddressTitle: string;
  reorderAddressNote: string;
  reorderStoreName: string;
  reorderStoreAddress: string;
  /** The order a one-slide reorder from the home tab repeats: its type (1 delivery, 2 pickup) and outlet. */
  oneTapReorderOrderType: number;
  oneTapReorderStoreId: string;
  /** The distance to the serving outlet that a delivery checkout sends; set when the checkout opens. */
  checkoutDistance: string;
  /** The last order as a reorder of it is checked out: 1 delivery, 2 pickup, 0 before one was read. */
  lastOrderReorderType: number;
  lastOrderReorderDistance: string;
  /** "" for a pickup order. */
  lastOrderReorderAddressId: string;
  lastOrderReorderStoreId: string;

  /** Map and place service of the address screens: Google when true, HERE otherwise. */
  useGoogleMaps: boolean;
  /** The address found for the device's position in this run; until then `NO_CURRENT_LOCATION`. */
  currentLocationText: string;
  giftCardFeatureEnabled: boolean;
  /** The lucky-draw game is offered; lucky-draw links open it only then. */
  isLucky: boolean;
  homeDeliveryMessage: string;
  driveThruDescription: string;
  autoRefundTerm: string;

  /** A home-screen quick action that arrived while the app was starting. */
  pendingQuickAction: QuickActionType | undefined;
  /** Id of the last top-up or gift-card redemption, for its result page. */
  pendingTopUpId: string;

  /** The FAQ questions rated on this device; kept for the app run, even past a sign-out. */
  ratedFaqIds: string[];

  /** False when the network clock is 101 s or more ahead of the device clock. */
  useDeviceTime: boolean;
  /** Network time minus device time, whole seconds; used when `useDeviceTime` is false. */
  timeOffsetSeconds: number;

  /** The current balance top-up campaign, as the pages that load it last saw it. */
  balanceCampaign: BalanceCampaignValues;
  /** The cart total from which delivery is free; undefined until a user load gave one. */
  freeDeliveryThreshold: number | undefined;

  /** The month (1 to 12) in which the menu shows falling snow. */
  readonly snowMonth: number;

  /** The app's own build numbers (build settings). */
  readonly androidVersionCode: number;
  readonly iosBuildNumber: number;
};

/** The balance campaign's texts and reload options, read by the balance and top-up pages. */
export type BalanceCampaignValues = {
  description: string;
  title: string;
  subtext: string;
  successMessage: string;
  banner: string;
  terms: string;
  showDetailsUnderPrice: number;
  newUserOnly: number;
  /** Reload amounts as decimal text, parallel to `bonusQuantities`. */
  reloadOptions: string[];
  bonusQuantities: number[];
  /** The campaign is promoted on the balance card and the top-up page; false until a load sets it. */
  showCampaignBadge: boolean;
  /** The user's balance `isReloaded`. */
  userHasReloaded: number;
};

export const initialBalanceCampaign = (): BalanceCampaignValues => ({
  description: '',
  title: '',
  subtext: '',
  successMessage: '',
  banner: '',
  terms: '',
  showDetailsUnderPrice: 0,
  newUserOnly: 0,
  reloadOptions: [],
  bonusQuantities: [],
  showCampaignBadge: false,
  userHasReloaded: 0,
});

export const OTP_RESEND_SECONDS = 60;

export function initialSession(): Session {
  return {
    authToken: 'false',
    expiredToken: 'false',
    isGuest: true,
    userId: '',
    // The backend's configuration names the symbol; until it does, the chain's own currency.
    currencySymbol: '₱',

    isDelivery: true,
    deliveryAddressTitle: NO_DELIVERY_ADDRESS_TITLE,
    deliveryAddressId: 'false',
    deliveryAddressText: '',
    deliveryAddressNote: '',
    pickupStoreTitle: NO_PICKUP_STORE_TITLE,
    pickupStoreId: '0',
    pickupStoreAddress: '',
    currentStoreId: settings.defaultStoreId,
    defaultStoreId: settings.defaultStoreId,
    deliveryStoreId: '0',
    deliveryStoreName: 'false',
    deliveryStoreOptionIds: [],
    deliveryStoreOptionNames: [],
    deliveryStoreOptionDistances: [],

    scheduleSlotValues: [],
    scheduleSlotLabels: [],
    scheduleSlotIndex: 0,

    showBanner: true,
    otpResendSeconds: OTP_RESEND_SECONDS,
    otpResendTimer: undefined,
    otpResendListeners: new Set(),
    startUserReply: undefined,
    reorderLinkHandled: false,
    completeProfilePromptPending: true,
    balanceActivated: 0,
    wrappedEntered: false,
    wrappedStoryStarted: false,
    wrappedUpsellCategory: undefined,
    reorderOrderType: 0,
    reorderDistance: '',
    reorderAddressId: '',
    reorderStoreId: '',
    reorderAddressText: '',
    reorderAddressTitle: '',
    reorderAddressNote: '',
    reorderStoreName: '',
    reorderStoreAddress: '',
    oneTapReorderOrderType: 0,
    oneTapReorderStoreId: '',
    checkoutDistance: '',
    lastOrderReorderType: 0,
    lastOrderReorderDistance: '',
    lastOrderReorderAddressId: '',
    lastOrderReorderStoreId: '',

    useGoogleMaps: true,
    currentLocationText: NO_CURRENT_LOCATION,
    giftCardFeatureEnabled: false,
    isLucky: false,
    homeDeliveryMessage: '',
    driveThruDescription: '',
    autoRefundTerm: '',

    pendingQuickAction: undefined,
    pendingTopUpId: '',
    ratedFaqIds: [],

    useDeviceTime: true,
    timeOffsetSeconds: 0,

    balanceCampaign: initialBalanceCampaign(),
    freeDeliveryThreshold: undefined,

    snowMonth: 12,

    androidVersionCode: settings.androidVersionCode,
    iosBuildNumber: settings.iosBuildNumber,
  };
}

/** The one session of the run. Mutate its fields; never replace the object. */
export const session: Session = initialSession();

/** Tests start from the start values. */
export function resetSessionForTests(): void {
  if (session.otpResendTimer !== undefined) clearInterval(session.otpResendTimer);
  Object.assign(session, initialSession());
}
