/**
 * Keys of the stored preferences that the session and the order context use.
 * The spellings are the ones stored on customers' devices; never rename them.
 */
export const PreferenceKeys = {
  authToken: 'my_auth',
  deviceUuid: 'my_UUID',
  cacheReady: 'my_cache',
  tutorialSeen: 'my_tutorial',
  isDelivery: 'my_deliverType',
  deliveryAddressTitle: 'deliveryTitleKey',
  deliveryAddressId: 'deliveryIdKey',
  deliveryAddressText: 'deliveryAddressKey',
  deliveryAddressNote: 'deliveryNoteKey',
  pickupAddressTitle: 'my_pickupAddrTitle',
  pickupAddressFull: 'my_pickupAddrFull',
  pickupAddressId: 'my_pickupAddrId',
  currentStoreId: 'my_StoreId',
  currentStoreName: 'my_StoreName',
  deliveryStoreId: 'my_deliveryStoreId',
  deliveryStoreName: 'my_deliveryStoreName',
  deliveryStoreOptionIds: 'my_dropdownStoreId',
  deliveryStoreOptionNames: 'my_dropdownStoreName',
  deliveryStoreOptionDistances: 'my_dropdownStoreDistance',
  showBanner: 'show_banner',
  rateOrderId: 'my_rateOrderId',
  ratedFaqs: 'my_faqLocally',
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];
