import { DELIVERY, DRIVE_THRU_MESSAGES, type OrderDetailsBodyState } from './orderDetailsState';

/** The moving pictures of the status header, by name. */
export type StatusPicture =
  | 'order_received'
  | 'order_preparing'
  | 'order_delivering'
  | 'order_delivering2'
  | 'order_pickup'
  | 'order_completed';

/** Above this many items in all the rider carries the big bag. */
const SMALL_BAG_ITEMS = 12;

/** Statuses whose header is the status card alone. */
const SHORT_CARD_STATUSES = [7, 10, 11];

export function statusPictureOf(
  status: number | undefined,
  isDelivery: boolean,
  itemCount: number,
): StatusPicture | undefined {
  switch (status) {
    case 1:
      return 'order_received';
    case 2:
      return 'order_preparing';
    case 3:
      if (!isDelivery) return undefined;
      return itemCount <= SMALL_BAG_ITEMS ? 'order_delivering' : 'order_delivering2';
    case 4:
      return isDelivery ? undefined : 'order_pickup';
    case 5:
      return 'order_completed';
    case 9:
      return isDelivery ? 'order_received' : undefined;
    default:
      return undefined;
  }
}

export type PickupNumberCard = {
  number: string;
  /** "Currently serving:" and its number, while the outlet works on the order. */
  currentServing?: string;
  /** The drive-thru line; undefined when the order is not a drive-thru one. */
  driveThruLine?: string;
};

export type StatusHeader =
  | { kind: 'none' }
  | { kind: 'scheduled'; isDelivery: boolean }
  | { kind: 'short'; title: string; description: string }
  | {
      kind: 'delivery' | 'pickup';
      /** Undefined: the picture box stays black. */
      picture?: StatusPicture;
      showSteps: boolean;
      steps: readonly boolean[];
      title: string;
      description: string;
      /** The time of the last update, while the order is ongoing (delivery only). */
      updateTime?: string;
      riderDelayNotice: boolean;
      riderCard: boolean;
      riderTracking: boolean;
      pickupNumber?: PickupNumberCard;
      pickupDelayNotice: boolean;
      storeCard: boolean;
    };

/** What the top of the page shows for `state`. */
export function statusHeaderOf(state: OrderDetailsBodyState): StatusHeader {
  const isDelivery = state.orderType === DELIVERY;
  if (state.isScheduledAhead) return { kind: 'scheduled', isDelivery };
  const tracking = isDelivery ? state.isDeliveryTracking : state.isPickupTracking;
  if (!tracking) return { kind: 'none' };
  const status = state.status;
  const title = state.statusTitle;
  const description = state.statusDescription;
  if (status !== undefined && SHORT_CARD_STATUSES.includes(status)) {
    return { kind: 'short', title, description };
  }
  const showsNumber =
    !isDelivery && status !== 5 && state.storeUsesBumpSystem !== 0 && state.isPickupTracking;
  let driveThruLine: string | undefined;
  if (state.isDriveThru === 1) {
    if (status === 1 || status === 2) driveThruLine = DRIVE_THRU_MESSAGES[0];
    else if (status === 4) driveThruLine = DRIVE_THRU_MESSAGES[1];
    else driveThruLine = '';
  }
  return {
    kind: isDelivery ? 'delivery' : 'pickup',
    picture: statusPictureOf(status, isDelivery, state.itemCount),
    showSteps: status !== 5,
    steps: state.progressSteps.slice(0, 3),
    title,
    description,
    updateTime: isDelivery && state.isOngoing ? state.lastUpdateTime : undefined,
    riderDelayNotice: isDelivery && state.showRiderDelayNotice,
    riderCard: isDelivery && state.showRiderContact,
    riderTracking: isDelivery && state.showRiderTracking,
    pickupNumber: showsNumber
      ? {
          number: state.pickupNumber,
          currentServing: status === 1 || status === 2 ? state.currentServing : undefined,
          driveThruLine,
        }
      : undefined,
    pickupDelayNotice: !isDelivery && state.showPickupDelayNotice,
    storeCard: !isDelivery && state.showPickupStoreCard,
  };
}

/** What the bar at the bottom offers. */
export type BottomBar = 'pay' | 'collect' | 'reorder' | 'none';

export function bottomBarOf(state: OrderDetailsBodyState): BottomBar {
  if (state.status === 5) return 'reorder';
  if (state.isAwaitingPayment) return 'pay';
  if (state.status === 4) return 'collect';
  return 'none';
}
