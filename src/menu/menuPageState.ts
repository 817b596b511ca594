/** The menu page's own fields that its header and the order-context paths read and set. */
export type MenuPageFields = {
  /** The last menu load has ended, with or without success. */
  menuLoaded: boolean;
  selectedCategoryIndex: number;
  visibleCategoryIndex: number;
  /** The top shows the header (true) or the search box (false). */
  showHeader: boolean;
  /** The cart has been re-read since the last reload began. */
  cartReady: boolean;
  isDeliveryMode: boolean;
  orderTargetLabel: string;
  selectedAddressId: string;
  scheduleLabel: string;
  scheduleSlotLabels: string[];
  scheduleSlotIndex: number;
  servedByLabel: string;
  servedByIds: string[];
  servedByLabels: string[];
  openHour: string;
  closeHour: string;
  isStoreClosed: boolean;
  orderingUnavailable: boolean;
  conditionMessage: string;
  outletStatusText: string;
  deliveryStatusText: string;
  /** A picture of the app's assets by name, or none. */
  statusPicture: StatusPicture | undefined;
  isRaining: boolean;
  rainCategoryOpened: boolean;
  isSnowSeason: boolean;
  /** Bumped whenever the offer countdowns were replaced. */
  countdownsVersion: number;
};

export type StatusPicture = 'closed' | 'sun' | 'rain';

export const initialMenuPageFields = (): MenuPageFields => ({
  menuLoaded: false,
  selectedCategoryIndex: 0,
  visibleCategoryIndex: 0,
  showHeader: true,
  cartReady: false,
  isDeliveryMode: true,
  orderTargetLabel: '',
  selectedAddressId: '',
  scheduleLabel: '',
  scheduleSlotLabels: [],
  scheduleSlotIndex: 0,
  servedByLabel: '',
  servedByIds: [],
  servedByLabels: [],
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
  isSnowSeason: false,
  countdownsVersion: 0,
});

/** What the order-context paths get of the page: its fields and its reloads. */
export type MenuPageHandle = {
  readonly fields: Readonly<MenuPageFields>;
  /** A state change: the page is drawn again with these fields changed. */
  patch(changes: Partial<MenuPageFields>): void;
  /** Whether the page is still shown (replies after it has gone are dropped). */
  isActive(): boolean;
  refreshMenu(): Promise<void>;
  reloadCart(): Promise<void>;
  logMenuFailure(error: unknown): void;
};
