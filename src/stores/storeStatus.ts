import { parseBaseResponse } from '../models/baseResponse';
import { ResponseTypes } from '../models/responseTypes';
import type { StoreCondition } from '../models/store';
import { backendUrl } from '../services/api/backendRequests';
import { getCurrentTime } from '../services/appClock';
import { logError } from '../services/logSink';
import { attemptUntilDeclined } from '../ui/dialogs/requestFailedDialog';
import { session } from '../services/session';
import { hasOrderTarget, type OrderTargetView } from './orderTarget';
import { isOpenAt, openingWindow } from './scheduleSlots';
import { showStoreNoticeDialog } from './storeDialogs';
import { decodeStoreHoursResponse, postStoreCondition, postStoreStatus } from './storesApi';

/*
 * What the menu header says about the current outlet: open, busy, raining,
 * closed, or not taking orders of the chosen kind. The menu page owns the
 * state; every menu refresh runs `checkStoreStatus` again, which changes only
 * what its replies decide.
 */

export const OPEN_AS_USUAL = 'Open as usual';
export const BUSIER_THAN_USUAL = 'Busier than usual';
export const CLOSED_NOW = 'Closed Now';
export const PICKUP_NOT_AVAILABLE = 'Pickup not available';
export const DELIVERY_NOT_AVAILABLE = 'Delivery not available';
/** The category the menu opens on once when it starts raining. */
export const RAIN_CATEGORY = 'Hot Coffee';

/** The header's status picture: closed sign, sun or rain. */
export type StatusPicture = 'closed' | 'sun' | 'rain';

export type StoreStatusState = {
  openHour: string;
  closeHour: string;
  isStoreClosed: boolean;
  /** Not taking orders of the current kind; only a condition reply that allows ordering clears it. */
  orderingUnavailable: boolean;
  /** The notice of the reply that paused ordering, shown again when the customer tries to order. */
  conditionMessage: string;
  outletStatusText: string;
  deliveryStatusText: string;
  statusPicture: StatusPicture | undefined;
  isRaining: boolean;
  /** The rain has already sent the menu to the hot drinks once on this page. */
  rainCategoryOpened: boolean;
};

export function initialStoreStatus(): StoreStatusState {
  return {
    openHour: '',
    closeHour: '',
    isStoreClosed: false,
    orderingUnavailable: true,
    conditionMessage: '',
    outletStatusText: '',
    deliveryStatusText: '',
    statusPicture: undefined,
    isRaining: false,
    rainCategoryOpened: false,
  };
}

export function markStoreClosed(state: StoreStatusState): StoreStatusState {
  return { ...state, outletStatusText: CLOSED_NOW, statusPicture: 'closed', isStoreClosed: true };
}

/**
 * An outlet that takes no orders now, for the backend's `reason`: the reason is
 * the header's status and the notice shown when the customer tries to order.
 */
export function markStoreUnavailable(state: StoreStatusState, reason: string): StoreStatusState {
  return {
    ...state,
    outletStatusText: reason,
    conditionMessage: reason,
    statusPicture: 'closed',
    orderingUnavailable: true,
  };
}

function markStoreOpen(state: StoreStatusState): StoreStatusState {
  // An outlet that has opened (or taken orders again) since the last check no longer says otherwise.
  const unavailable =
    state.outletStatusText !== '' && state.outletStatusText === state.conditionMessage;
  if (state.outletStatusText !== CLOSED_NOW && !unavailable) {
    return { ...state, isStoreClosed: false };
  }
  return { ...state, isStoreClosed: false, outletStatusText: '', statusPicture: undefined };
}

export type ConditionContext = { isDeliveryMode: boolean; hasOrderTarget: boolean };

/**
 * The header after a condition reply. `openRainCategory` says the menu is to
 * jump to the hot drinks now (the first rain of the page, with an order
 * target). A reply without "is_order" changes nothing.
 */
export function applyStoreCondition(
  state: StoreStatusState,
  condition: StoreCondition,
  message: string | undefined,
  { isDeliveryMode, hasOrderTarget: targetChosen }: ConditionContext,
): { state: StoreStatusState; openRainCategory: boolean } {
  if (condition.isOrder === undefined) return { state, openRainCategory: false };
  if (!condition.isOrder) {
    const paused = isDeliveryMode
      ? { deliveryStatusText: DELIVERY_NOT_AVAILABLE }
      : { outletStatusText: PICKUP_NOT_AVAILABLE };
    return {
      state: {
        ...state,
        ...paused,
        orderingUnavailable: true,
        statusPicture: 'closed',
        conditionMessage: message ?? '',
      },
      openRainCategory: false,
    };
  }

  const next: StoreStatusState = { ...state, orderingUnavailable: false };
  // Delivery that is taken again no longer reads as paused.
  if (isDeliveryMode) next.deliveryStatusText = '';
  let openRainCategory = false;
  const rain = condition.isRain === true;
  const delay = condition.isDelay === true;
  next.isRaining = rain;
  if (rain) {
    next.statusPicture = 'rain';
    if (!next.rainCategoryOpened && targetChosen) {
      openRainCategory = true;
      next.rainCategoryOpened = true;
    }
    next.outletStatusText = isDeliveryMode ? BUSIER_THAN_USUAL : OPEN_AS_USUAL;
  }
  if (delay) {
    next.outletStatusText = BUSIER_THAN_USUAL;
    if (!rain) next.statusPicture = 'sun';
  }
  if (!rain && !delay) {
    next.statusPicture = 'sun';
    next.outletStatusText = OPEN_AS_USUAL;
  }
  return { state: next, openRainCategory };
}

/** What the status check needs of the menu page. */
export type StoreStatusPage = {
  /** False once the page has gone; later replies are dropped. */
  isActive(): boolean;
  orderTarget(): OrderTargetView;
  status(): StoreStatusState;
  setStatus(next: StoreStatusState): void;
  /** Asks the menu to show a category (`MenuProvider.setRequestedCategory`). */
  openCategory(name: string): void;
};

/**
 * The menu refresh's check of the current outlet: its hours first, then, for a
 * signed-in customer with an order target, its conditions. A request without
 * a readable reply (a lost connection, a time-out, an error page) asks to try
 * again; given up, or answered without data, the check stops. Never rejects;
 * resolves true when it has told the customer itself: the outlet's notice,
 * or a failure they gave up on.
 */
export async function checkStoreStatus(
  page: StoreStatusPage,
  storeId: string = session.currentStoreId,
): Promise<boolean> {
  const ask = <T>(request: () => Promise<T>) =>
    attemptUntilDeclined(request, {
      logPrefix: 'StoreStatus Exception(checkStoreStatus): ',
      isActive: () => page.isActive(),
    });
  try {
    const hours = await ask(async () =>
      decodeStoreHoursResponse(
        await postStoreStatus(backendUrl('stores/store_status'), session.authToken, storeId),
      ),
    );
    if (!hours) return page.isActive();
    if (!page.isActive()) return false;
    if (hours.statusCode !== 200 || !hours.data) {
      const reason = hours.message?.trim();
      const code = hours.statusCode ?? 0;
      // A refusal with a reason (not a dead session) is the outlet's word on why it takes no orders.
      if (reason && code >= 400 && code < 500 && code !== 401) {
        page.setStatus(markStoreUnavailable(page.status(), reason));
      }
      return false;
    }
    const now = getCurrentTime();
    const window = openingWindow(hours.data, now);
    if (!window) return false;
    const withHours = {
      ...page.status(),
      openHour: hours.data.openHour ?? '',
      closeHour: hours.data.closeHour ?? '',
    };
    if (!isOpenAt(window, now)) {
      page.setStatus(markStoreClosed(withHours));
      return false;
    }
    page.setStatus(markStoreOpen(withHours));

    const target = page.orderTarget();
    if (session.isGuest || !hasOrderTarget(target)) return false;
    const condition = await ask(async () =>
      parseBaseResponse(
        ResponseTypes.StoreCondition,
        await postStoreCondition(
          backendUrl('stores/store_condition'),
          session.authToken,
          storeId,
          target.isDeliveryMode,
        ),
      ),
    );
    if (!condition) return page.isActive();
    if (!page.isActive()) return false;
    if (condition.statusCode !== 200 || !condition.data) return false;
    if (condition.data.isOrder === undefined) return false;

    const applied = applyStoreCondition(page.status(), condition.data, condition.message, {
      isDeliveryMode: target.isDeliveryMode,
      hasOrderTarget: true,
    });
    page.setStatus(applied.state);
    if (applied.openRainCategory) page.openCategory(RAIN_CATEGORY);
    if (condition.message == null) return false;
    void showStoreNoticeDialog(condition.message);
    return true;
  } catch (error) {
    logError('StoreStatus Exception(checkStoreStatus): ', error);
    return false;
  }
}

/** Why an order action cannot go on yet, in the order the menu checks. */
export type OrderBlock = 'signIn' | 'chooseOrderType' | 'closed' | 'paused';

/**
 * The checks of the search box and "Order Now" (`withPause`), and of the
 * product tiles (without it). Undefined when the action may go on.
 */
export function orderBlock(
  status: StoreStatusState,
  target: OrderTargetView,
  { withPause }: { withPause: boolean },
): OrderBlock | undefined {
  if (session.isGuest) return 'signIn';
  if (!hasOrderTarget(target)) return 'chooseOrderType';
  if (status.isStoreClosed) return 'closed';
  if (withPause && status.orderingUnavailable) return 'paused';
  return undefined;
}
