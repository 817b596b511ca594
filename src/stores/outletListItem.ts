import type { OutletListItem } from '../models/outletListItem';
import type { Store } from '../models/store';
import { isOpenAt, openingWindow } from './scheduleSlots';

export type { OutletListItem };

/**
 * Which fields a list copies: favourites and recent visits have no distance,
 * all outlets and search results neither distance nor position, the nearest
 * outlets no coming-soon flag.
 */
export type OutletListVariant = 'favourites' | 'allOutlets' | 'nearest';

/** The list item of `store`; undefined for a record without an id. */
export function outletListItemOf(
  store: Store,
  variant: OutletListVariant,
): OutletListItem | undefined {
  if (store.id === undefined) return undefined;
  const item: OutletListItem = {
    id: String(store.id),
    name: store.name,
    photo: store.photo,
    address: store.address,
    openHour: store.openHour,
    closeHour: store.closeHour,
    isPickupAvailable: store.isPickupAvailable,
    isDeliveryAvailable: store.isDeliveryAvailable,
    isRain: store.isRain,
    isDelayDelivery: store.isDelayDelivery,
    isDelayPickup: store.isDelayPickup,
  };
  if (variant !== 'allOutlets') {
    item.longitude = store.longitude;
    item.latitude = store.latitude;
  }
  if (variant !== 'nearest') item.isComingSoon = store.isComingSoon;
  if (variant === 'nearest') item.distanceKm = store.distanceInKm;
  return item;
}

export function outletListItemsOf(
  stores: readonly Store[],
  variant: OutletListVariant,
): OutletListItem[] {
  return stores.flatMap((store) => outletListItemOf(store, variant) ?? []);
}

/** The favourites first, each group in its own order. */
export function favouritesFirst(
  items: readonly OutletListItem[],
  favouriteIds: readonly string[],
): OutletListItem[] {
  const favourite = (item: OutletListItem) => favouriteIds.includes(item.id);
  return [...items.filter(favourite), ...items.filter((item) => !favourite(item))];
}

/** "2.5 km away", "3.0 km away"; empty without a distance. */
export function outletDistanceText(km: number | undefined): string {
  if (km === undefined) return '';
  return `${Number.isInteger(km) ? km.toFixed(1) : String(km)} km away`;
}

export type ServiceDot = 'red' | 'amber' | 'green';
export type OutletPill = 'closed' | 'rain' | 'sunny';

export const OUTLET_PILL_TEXTS: Record<OutletPill, string> = {
  closed: 'See You Soon',
  rain: 'It Is Raining',
  sunny: 'Mostly Sunny',
};

export type OutletCardStatus = {
  comingSoon: boolean;
  /** Strictly between opening and closing; hours that cannot be read count as closed. */
  isOpenNow: boolean;
  pickupDot: ServiceDot;
  deliveryDot: ServiceDot;
  pill: OutletPill;
};

/** What a card shows of `item` at `now` (the app clock). */
export function outletCardStatus(item: OutletListItem, now: Date): OutletCardStatus {
  const window = openingWindow({ openHour: item.openHour, closeHour: item.closeHour }, now);
  const isOpenNow = window !== undefined && isOpenAt(window, now);
  const rain = item.isRain === 1;
  const dot = (offered: boolean, delayed: boolean): ServiceDot => {
    if (!isOpenNow || !offered) return 'red';
    return delayed ? 'amber' : 'green';
  };
  return {
    comingSoon: item.isComingSoon === true,
    isOpenNow,
    pickupDot: dot(item.isPickupAvailable === 1, item.isDelayPickup === 1),
    deliveryDot: dot(item.isDeliveryAvailable === 1, item.isDelayDelivery === 1 || rain),
    pill: !isOpenNow ? 'closed' : rain ? 'rain' : 'sunny',
  };
}
