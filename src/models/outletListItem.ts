/** The outlet record the outlet pages hand each other (the map page takes a list of them). */

/** A pickup outlet as the outlet pages and their cards show it. */
export type OutletListItem = {
  /** The outlet id as decimal text: the id of favourites, events and the order context. */
  id: string;
  name?: string;
  photo?: string;
  address?: string;
  openHour?: string;
  closeHour?: string;
  longitude?: string;
  latitude?: string;
  isComingSoon?: boolean;
  isPickupAvailable?: number;
  isDeliveryAvailable?: number;
  distanceKm?: number;
  isRain?: number;
  isDelayDelivery?: number;
  isDelayPickup?: number;
};
