import type { Context, Hono } from 'hono';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';

import moreStores from '../data/store-list-more.json';
import storeList from '../data/store-list.json';
import storeStatus from '../data/store-status.json';
import seedUser from '../data/user.json';
import { savedAddress } from './addressBook';
import { customerToken, signedInCustomer, unauthenticated } from './customerToken';
import { readForm } from './forms';
import type { SandboxRoutes } from './types';
import { inMarket } from './marketClock';
import { isWithinHours, outletNow } from './outletClock';

type SeedStore = (typeof storeList.data)[number];

/** Every outlet of the chain: the model fixtures' five and the rest of Metro Manila. */
export const seedStores: SeedStore[] = [...storeList.data, ...moreStores.data];

/** A seeded store by its id as the form sends it ("3"). */
export function seedStore(id: unknown): SeedStore | undefined {
  return seedStores.find((store) => String(store.id) === id);
}

/** The seeded customer's recent outlets, oldest first; other customers have none yet. */
const SEED_CUSTOMER_RECENT_VISITS = [3, 2, 1];

function storeListReply(stores: SeedStore[]) {
  return { data: stores, message: 'Success', status_code: 200 };
}

/*
 * The outlets' status as the seed data has it, changed per browser by the
 * journeys' control path: an outlet can be closed for the day, not taking
 * orders at all, raining, busy, or pausing delivery or pickup. The choice
 * lives in a cookie that only the control path sets, as "system/init" does.
 */

export const STORE_CONDITIONS_COOKIE = 'sandbox_stores';

export const storeConditionFlags = [
  'closed',
  // Open all day, whatever the time a journey runs at.
  'open',
  'unavailable',
  'rain',
  'busy',
  'delivery_paused',
  'pickup_paused',
] as const;
export type StoreConditionFlag = (typeof storeConditionFlags)[number];
type StoreConditions = Partial<Record<StoreConditionFlag, boolean>>;
type ConditionsByStore = Record<string, StoreConditions>;

/** The nearest-outlet list: at most this many outlets, this far, in kilometres. */
const NEAREST_PICKUP_COUNT = 10;
const NEAREST_PICKUP_RADIUS_KM = 30;

/** Outlets deliver this far, in kilometres. */
export const DELIVERY_RADIUS_KM = 3;

function readConditions(c: Context): ConditionsByStore {
  try {
    const parsed: unknown = JSON.parse(getCookie(c, STORE_CONDITIONS_COOKIE) ?? '{}');
    return typeof parsed === 'object' && parsed !== null ? (parsed as ConditionsByStore) : {};
  } catch {
    return {};
  }
}

const twoDigits = (n: number) => String(n).padStart(2, '0');
/** "HH:mm" on Manila's clock. */
const hourText = (time: number) => {
  const date = inMarket(time);
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
};

/** Hours of today that do not include now: they start in two hours and last one. */
function hoursClosedNow(now = new Date()): { open_hour: string; close_hour: string } {
  const open = now.getTime() + 2 * 3600_000;
  const close = now.getTime() + 3 * 3600_000;
  return { open_hour: hourText(open), close_hour: hourText(close) };
}

/**
 * Hours around now, so the outlet is open and has schedule slots whatever the
 * time: from an hour ago to six hours on (past midnight when it comes to that).
 */
function hoursOpenNow(now = new Date()): { open_hour: string; close_hour: string } {
  const open = now.getTime() - 3600_000;
  const close = now.getTime() + 6 * 3600_000;
  return { open_hour: hourText(open), close_hour: hourText(close) };
}

/** Great-circle distance in kilometres. */
export function distanceKm(from: [number, number], to: [number, number]): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const [lat1, lon1] = from.map(rad);
  const [lat2, lon2] = to.map(rad);
  const a =
    Math.sin((lat2 - lat1) / 2) ** 2 +
    Math.cos(lat1) * Math.cos(lat2) * Math.sin((lon2 - lon1) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/**
 * Why the outlet takes no order of the kind now, as this browser's controls
 * set it (closed for the day, not taking orders, the kind paused) or its
 * hours have it (outside them on Manila's clock, `outletNow`); undefined when
 * it takes one. An outlet a journey opened all day is open at any hour.
 */
export function outletRefusal(c: Context, store: SeedStore, delivery: boolean): string | undefined {
  const conditions = readConditions(c)[store.id] ?? {};
  const offered = delivery ? store.is_delivery_available : store.is_pickup_available;
  if (store.is_coming_soon || offered !== 1) {
    return `${store.name} is not taking ${delivery ? 'delivery' : 'pickup'} orders yet. See you soon!`;
  }
  if (conditions.unavailable) {
    return `${store.name} is not taking orders right now. Please choose another outlet.`;
  }
  if (conditions.closed) {
    return `${store.name} is closed right now. Please choose another outlet or come back later.`;
  }
  if (delivery ? conditions.delivery_paused : conditions.pickup_paused) {
    return `${delivery ? 'Delivery' : 'Pickup'} at ${store.name} is paused for a while. Please try again later.`;
  }
  if (!conditions.open && !isWithinHours(store.open_hour, store.close_hour, outletNow(c))) {
    return `Sorry, ${store.name} is closed now. Our opening hours are from ${store.open_hour} until ${store.close_hour}.`;
  }
  return undefined;
}

/** The outlets' operations. The outlet lists answer guests too. */
export const storeRoutes: SandboxRoutes = (api) => {
  api.get('/stores', (c) => c.json(storeListReply(seedStores)));

  api.get('/stores/recent_visits', (c) => {
    const customer = signedInCustomer(c);
    const ids = customer?.id === seedUser.data.id ? SEED_CUSTOMER_RECENT_VISITS : [];
    return c.json(storeListReply(ids.flatMap((id) => seedStore(String(id)) ?? [])));
  });

  // Outlets whose name holds the text, ignoring case.
  api.post('/stores/search_store', async (c) => {
    const form = await readForm(c);
    const wanted = String(form.store_name ?? '').toLowerCase();
    return c.json(
      storeListReply(seedStores.filter((store) => store.name.toLowerCase().includes(wanted))),
    );
  });

  // The outlets of "store_id_list[0]", "store_id_list[1]" ..., in the order asked.
  api.post('/stores/store_list_by_Id', async (c) => {
    const form = await readForm(c);
    const ids = Object.keys(form)
      .filter((key) => /^store_id_list\[\d+\]$/.test(key))
      .sort((a, b) => Number(a.slice(14, -1)) - Number(b.slice(14, -1)))
      .map((key) => form[key]);
    return c.json(storeListReply(ids.flatMap((id) => seedStore(id) ?? [])));
  });

  // The pickup outlets nearest to a point, nearest first, with their distance.
  api.post('/stores/nearest_pickup_list', async (c) => {
    const form = await readForm(c);
    const at: [number, number] = [Number(form.latitude), Number(form.longitude)];
    if (!form.state_name?.trim() || !at.every(Number.isFinite)) {
      return c.json({ data: null, message: 'Your location could not be read.', status_code: 422 });
    }
    const nearest = seedStores
      .filter((store) => !store.is_coming_soon && store.is_pickup_available === 1)
      .map((store) => ({
        store,
        km: distanceKm(at, [Number(store.latitude), Number(store.longitude)]),
      }))
      .filter(({ km }) => km <= NEAREST_PICKUP_RADIUS_KM)
      .sort((a, b) => a.km - b.km)
      .slice(0, NEAREST_PICKUP_COUNT);
    if (nearest.length === 0) {
      return c.json({
        data: null,
        message: `Sorry, there is no KIV outlet near you in ${form.state_name} yet.`,
        status_code: 404,
      });
    }
    return c.json({
      data: nearest.map(({ store, km }) => ({ ...store, distance_in_km: Number(km.toFixed(2)) })),
      message: 'Success',
      status_code: 200,
    });
  });

  // Today's hours of a store that takes orders; a store that does not gets the reason. Guests
  // browse the menu too, so they are answered alike: the app shows "Closed Now" from the hours.
  api.post('/stores/store_status', async (c) => {
    const form = await readForm(c);
    const store = seedStore(form.store_id);
    if (!store) return c.json({ data: null, message: 'Store not found', status_code: 404 }, 404);
    const conditions = readConditions(c)[store.id] ?? {};
    if (store.is_coming_soon || !store.is_pickup_available) {
      return c.json({
        data: null,
        message: `${store.name} is not taking orders yet. See you soon!`,
        status_code: 400,
      });
    }
    if (conditions.unavailable) {
      return c.json({
        data: null,
        message: `${store.name} is not taking orders right now. Please choose another outlet.`,
        status_code: 400,
      });
    }
    return c.json({
      ...storeStatus,
      data: conditions.closed
        ? hoursClosedNow()
        : conditions.open
          ? hoursOpenNow()
          : { open_hour: store.open_hour, close_hour: store.close_hour },
    });
  });

  // Whether the store takes orders of the kind now, with its weather and delays.
  api.post('/stores/store_condition', async (c) => {
    if (!customerToken(c)) return unauthenticated(c);
    const form = await readForm(c);
    const store = seedStore(form.store_id);
    if (!store) return c.json({ data: null, message: 'Store not found', status_code: 404 }, 404);
    const delivery = form.order_type === '1';
    const conditions = readConditions(c)[store.id] ?? {};
    const isRain = conditions.rain ?? store.is_rain === 1;
    const isDelay =
      conditions.busy ?? (delivery ? store.is_delay_delivery : store.is_delay_pickup) === 1;
    const refusal = outletRefusal(c, store, delivery);
    const isOrder = refusal === undefined;
    let message: string | null = refusal ?? null;
    if (isOrder && isRain) {
      message = `It is raining around ${store.name}, so your order may take a little longer today.`;
    }
    return c.json({
      data: { is_rain: isRain, is_delay: isDelay, is_order: isOrder },
      message,
      status_code: 200,
    });
  });

  // The outlets that deliver to a saved address, nearest first.
  api.post('/stores/reachable', async (c) => {
    const customer = customerToken(c);
    if (!customer) return unauthenticated(c);
    const form = await readForm(c);
    const address = savedAddress(c, customer, form.address_id);
    if (!address) {
      return c.json({ data: null, message: 'Address not found', status_code: 404 }, 404);
    }
    const at: [number, number] = [Number(address.latitude), Number(address.longitude)];
    const reachable = seedStores
      .filter((store) => !store.is_coming_soon && store.is_delivery_available === 1)
      .map((store) => ({
        store,
        km: distanceKm(at, [Number(store.latitude), Number(store.longitude)]),
      }))
      .filter(({ km }) => km <= DELIVERY_RADIUS_KM)
      .sort((a, b) => a.km - b.km);
    if (reachable.length === 0) {
      return c.json(
        {
          data: null,
          message: `Sorry, none of our outlets delivers to ${address.title} yet.`,
          status_code: 404,
        },
        404,
      );
    }
    return c.json({
      data: reachable.map(({ store, km }) => ({
        ...store,
        distance_in_km: km.toFixed(2),
        store_with_distance: `${store.name} (${km.toFixed(2)} km)`,
      })),
      message: 'Success',
      status_code: 200,
    });
  });
};

/**
 * POST /sandbox/stores with {"store_id": "1", "closed": true, "open": true, "rain": true,
 * "busy": true, "delivery_paused": true, "pickup_paused": true, "unavailable":
 * true} (any of the flags; false takes one back) changes that outlet for this
 * browser from now on; {"reset": true} takes every change back.
 */
export function storeControlRoutes(app: Hono): void {
  app.post('/sandbox/stores', async (c) => {
    let body: Record<string, unknown>;
    try {
      const parsed: unknown = await c.req.json();
      if (typeof parsed !== 'object' || parsed === null) throw new Error('not an object');
      body = parsed as Record<string, unknown>;
    } catch {
      return c.json({ error: 'the body must be a JSON object' }, 400);
    }
    if (body.reset === true) {
      deleteCookie(c, STORE_CONDITIONS_COOKIE, { path: '/' });
      return c.json({});
    }
    const store = seedStore(String(body.store_id));
    if (!store) return c.json({ error: '"store_id" must name a seeded store' }, 400);
    const all = readConditions(c);
    const changed: StoreConditions = { ...all[store.id] };
    for (const flag of storeConditionFlags) {
      if (typeof body[flag] === 'boolean') changed[flag] = body[flag];
    }
    all[store.id] = changed;
    setCookie(c, STORE_CONDITIONS_COOKIE, JSON.stringify(all), {
      path: '/',
      httpOnly: true,
      sameSite: 'Lax',
    });
    return c.json(all);
  });
}
