import type { AdditionalData } from '../../platform/push';
import { routeValueText, type NotificationData } from '../../services/push/notificationData';
import { bannerPageUrl } from '../../ui/webPage/openWebPage';

/** An opened notification's data: route key first, in the payload's order. */

/** Where an opened notification leads. */
export type NotificationTarget =
  /** A page pushed on the shell's routing navigator. */
  | { kind: 'page'; name: string; params?: object }
  /** A fresh shell on the Menu tab, with the checkout on top when the server cart has lines. */
  | { kind: 'checkout' }
  /** A fresh shell on the Menu tab in place of the top page. */
  | { kind: 'menuShell' }
  /** The address hit once more. */
  | { kind: 'tracking'; url: string };

type Route = (value: string | undefined) => NotificationTarget | undefined;

const page =
  (name: string, params?: object): Route =>
  () => ({ kind: 'page', name, params });

/** A page about one thing: without the thing's id nothing opens. */
const pageFor =
  (name: string, param: string): Route =>
  (value) =>
    value === undefined ? undefined : { kind: 'page', name, params: { [param]: value } };

// The keys are matched exactly, case included: campaigns already in use spell them so.
const memberRoutes = new Map<string, Route>([
  ['to_giftcard', page('BuyGiftCardScreen')],
  ['to_ikiv_gpt', page('AiChatScreen')],
  ['To_Loyalty', page('LoyaltyScreen')],
  ['To_LuckyDraw', page('LuckyDrawScreen')],
  ['to_order', pageFor('OrderDetailsScreen', 'orderId')],
  ['to_referral', page('ReferralMainScreen')],
  ['to_tumbler', page('TumblerProgramScreen')],
  ['To_Wallet', page('MyVouchersScreen')],
  ['to_mission', page('MissionsAndRewardsScreen', { initialTab: 0 })],
  ['to_mission_detail', pageFor('MissionDetailsScreen', 'missionId')],
  ['to_kivreward', page('MissionsAndRewardsScreen', { initialTab: 1 })],
  // The story page loads its statistics itself when none are handed in.
  ['to_wrap', page('KivWrappedScreen')],
  ['to_RedeemGiftCard', page('RedeemGiftCardScreen', { initialTab: 0 })],
  ['to_checkout', () => ({ kind: 'checkout' })],
]);

const openRoutes = new Map<string, Route>([
  [
    'banner',
    // A dot segment would lead the banner address out of "banners/".
    (value) =>
      value === undefined || value === '.' || value === '..'
        ? undefined
        : {
            kind: 'page',
            name: 'WebPageScreen',
            params: { url: bannerPageUrl(value), fullScreen: false },
          },
  ],
  ['tracking_url', (value) => (value === undefined ? undefined : { kind: 'tracking', url: value })],
  ['To_Menu', () => ({ kind: 'menuShell' })],
]);

/** Every route key, in the table's order: the member keys, then those open to anyone. */
export const ROUTE_KEYS: readonly string[] = [...memberRoutes.keys(), ...openRoutes.keys()];

/**
 * The target of a route key and its value. Member keys lead somewhere only
 * while a `User` is loaded; any other key leads nowhere.
 */
export function notificationTarget(
  key: string,
  value: unknown,
  hasUser: boolean,
): NotificationTarget | undefined {
  const member = memberRoutes.get(key);
  if (member) return hasUser ? member(routeValueText(value)) : undefined;
  return openRoutes.get(key)?.(routeValueText(value));
}

/**
 * The data as the router reads it. Entries keep the payload's order; a
 * dictionary from a platform that lost it puts the route keys first, in the
 * table's order, so that the route key is the first one found in the table.
 */
export function notificationDataOf(
  additionalData: AdditionalData | null | undefined,
): NotificationData {
  if (!additionalData) return new Map();
  if (Array.isArray(additionalData)) {
    return new Map(additionalData as readonly (readonly [string, unknown])[]);
  }
  const dictionary = additionalData as Readonly<Record<string, unknown>>;
  const keys = Object.keys(dictionary);
  const routeKeys = ROUTE_KEYS.filter((key) => keys.includes(key));
  const others = keys.filter((key) => !routeKeys.includes(key));
  return new Map([...routeKeys, ...others].map((key) => [key, dictionary[key]]));
}
