import {
  emptyServedBy,
  initialStoreStatus,
  type ServedByState,
  type StoreStatusState,
} from '../stores';

/** The menu page's own fields; the stores feature's checks fill `status` and `servedBy`. */
export type MenuPageFields = {
  /** The last menu load has ended, with or without success. */
  menuLoaded: boolean;
  /**
   * The last menu load failed and the customer closed its failure dialog, or
   * the outlets that serve the address could not be learned.
   */
  menuFailed: boolean;
  /** The backend's words on why, when it refused; else the failure panel's own. */
  menuFailureMessage?: string;
  selectedCategoryIndex: number;
  visibleCategoryIndex: number;
  /** The top shows the header (true) or the search box (false). */
  showHeader: boolean;
  /** The cart has been re-read since the last reload began. */
  cartReady: boolean;
  /** "Order Now" was tapped while the outlet's check ran: it goes on once that answers. */
  orderNowWaiting: boolean;
  isDeliveryMode: boolean;
  orderTargetLabel: string;
  selectedAddressId: string;
  /** The schedule field's entry; the lists themselves are the app's (`session.scheduleSlotLabels`). */
  scheduleLabel: string;
  servedBy: ServedByState;
  status: StoreStatusState;
  isSnowSeason: boolean;
  /** Bumped whenever the offer countdowns were replaced. */
  countdownsVersion: number;
};

export const initialMenuPageFields = (): MenuPageFields => ({
  menuLoaded: false,
  menuFailed: false,
  selectedCategoryIndex: 0,
  visibleCategoryIndex: 0,
  showHeader: true,
  cartReady: false,
  orderNowWaiting: false,
  isDeliveryMode: true,
  orderTargetLabel: '',
  selectedAddressId: '',
  scheduleLabel: '',
  servedBy: emptyServedBy(),
  status: initialStoreStatus(),
  isSnowSeason: false,
  countdownsVersion: 0,
});

/** What the header's actions get of the page. */
export type MenuPageHandle = {
  readonly fields: Readonly<MenuPageFields>;
  /** A state change: the page is drawn again with these fields changed. */
  patch(changes: Partial<MenuPageFields>): void;
  /** Whether the page is still shown (replies after it has gone are dropped). */
  isActive(): boolean;
  /** Asks which outlets reach the newly chosen delivery address. */
  checkReachable(): void;
};
