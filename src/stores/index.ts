// What the stores feature offers the other features.
export {
  decodeReachableStores,
  decodeStoreHoursResponse,
  postStoreCondition,
  postStoreStatus,
  postStoresReachable,
} from './storesApi';
export {
  ASAP,
  generateTimeSlots,
  isOpenAt,
  NOT_AVAILABLE,
  openingWindow,
  scheduleSlotsFor,
  slotLabel,
  slotValue,
  type OpeningWindow,
  type ScheduleSlots,
  type SlotTime,
} from './scheduleSlots';
export {
  clearScheduleSlots,
  loadScheduleSlots,
  refreshScheduleTimeSlots,
  scheduleSlotLabel,
  setScheduleSlots,
  type ScheduleSlotsLoad,
} from './scheduleSlotLists';
export {
  lastUpdateTimeText,
  rescheduleChoiceFor,
  rescheduleConfirmationText,
  rescheduleRequestTime,
  scheduleTimeText,
  type RescheduleChoice,
  type RescheduleOrder,
} from './rescheduleOptions';
export {
  hasOrderTarget,
  isDeliveryAddressSelected,
  isPickupStoreSelected,
  type OrderTargetView,
} from './orderTarget';
export {
  applyStoreCondition,
  BUSIER_THAN_USUAL,
  checkStoreStatus,
  CLOSED_NOW,
  DELIVERY_NOT_AVAILABLE,
  initialStoreStatus,
  markStoreClosed,
  OPEN_AS_USUAL,
  orderBlock,
  PICKUP_NOT_AVAILABLE,
  RAIN_CATEGORY,
  type OrderBlock,
  type StatusPicture,
  type StoreStatusPage,
  type StoreStatusState,
} from './storeStatus';
export { storeStatusPictures } from './storeStatusPictures';
export { showStoreNoticeDialog, showStoreUnavailableDialog } from './storeDialogs';
export {
  applyDeliveryStoreStatus,
  checkAddressReachable,
  checkReachable,
  distanceText,
  emptyServedBy,
  fillServedByOptions,
  restoreServedByChoice,
  servedByEntries,
  servedByLabelOf,
  type ServedByPage,
  type ServedByState,
} from './servedBy';
