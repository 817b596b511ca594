// What the stores feature offers the other features.
export {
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
