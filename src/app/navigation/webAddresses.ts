import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { isLoggedIn } from '../../services/api/backendRequests';
import { ACCOUNT_TAB, HOME_TAB, MENU_TAB, ORDERS_TAB } from '../../services/navigation/mainTabs';
import type { RootRouteName, RootStackParamList } from '../../services/navigation/routes';
import { pageScreens } from './pageScreens';

/*
 * The browser addresses of the web build. A page's address is its route name
 * without "Screen", in kebab case ("EditProfileScreen" is "/edit-profile"),
 * unless `PAGE_PATHS` names another; its plain parameters (texts, numbers,
 * switches) form the query. The tab shell's tabs are "/", "/menu", "/orders"
 * and "/account". The splash runs on every load whatever the address, and
 * then opens what the address names.
 */

const TAB_PATHS: Record<number, string> = {
  [HOME_TAB]: '',
  [MENU_TAB]: 'menu',
  [ORDERS_TAB]: 'orders',
  [ACCOUNT_TAB]: 'account',
};

/** Pages whose address is not derived from the route name. */
const PAGE_PATHS: Partial<Record<RootRouteName, string>> = {
  '/login_signup': 'login',
};

/** Where a page comes back on a reload when it cannot come back itself: a tab, or a page over the shell. */
type Parent = number | RootRouteName;

/**
 * Pages that need what their opener handed them (a record, a code just sent, a
 * page to return to) go to their nearest sensible parent on a reload, and so do
 * pages that only make sense signed in (`signedIn`) or signed out (`guest`).
 */
const RELOAD_PARENTS: Partial<
  Record<RootRouteName, { parent: Parent; when?: 'always' | 'guest' | 'signedIn' }>
> = {
  // The sign-in page sends the code; the registration follows a verified code.
  SmsConfirmationScreen: { parent: '/login_signup' },
  RegistrationScreen: { parent: '/login_signup' },
  ReferralRegistrationScreen: { parent: '/login_signup' },
  '/login_signup': { parent: HOME_TAB, when: 'signedIn' },
  EditProfileScreen: { parent: ACCOUNT_TAB },
  TermsOfUseScreen: { parent: ACCOUNT_TAB },
  SettingsScreen: { parent: ACCOUNT_TAB, when: 'guest' },
  DeleteAccountScreen: { parent: ACCOUNT_TAB, when: 'guest' },
  // Its address comes from a banner or a push message, never from the address bar.
  WebPageScreen: { parent: HOME_TAB },
  MyVouchersScreen: { parent: ACCOUNT_TAB, when: 'guest' },
  // The member pages show a signed-in customer's points and rewards.
  LoyaltyScreen: { parent: ACCOUNT_TAB, when: 'guest' },
  PointsHistoryScreen: { parent: ACCOUNT_TAB, when: 'guest' },
  PointsFaqScreen: { parent: ACCOUNT_TAB, when: 'guest' },
  RewardDetailsScreen: { parent: ACCOUNT_TAB, when: 'guest' },
  PartnerRewardDetailsScreen: { parent: ACCOUNT_TAB, when: 'guest' },
  VoucherDetailsScreen: { parent: 'MyVouchersScreen' },
  PartnerVoucherDetailsScreen: { parent: 'MyVouchersScreen' },
  LockedVoucherSheet: { parent: ACCOUNT_TAB },
  // It answers the checkout that opened it; reloaded, there is none.
  VoucherWalletScreen: { parent: MENU_TAB },
  // The answer's text comes from its category's list, never from the address.
  FaqAnswerScreen: { parent: 'FaqScreen' },
  // A receipt is made from the order its opener holds.
  OrderReceiptScreen: { parent: ORDERS_TAB },
  OrderDetailsScreen: { parent: ORDERS_TAB, when: 'guest' },
  FeedbackScreen: { parent: ACCOUNT_TAB, when: 'guest' },
  OrderFeedbackScreen: { parent: ACCOUNT_TAB, when: 'guest' },
  AiChatScreen: { parent: HOME_TAB, when: 'guest' },
  // The balance pages are a member's, opened from the Account tab.
  BalanceScreen: { parent: ACCOUNT_TAB, when: 'guest' },
  TopUpScreen: { parent: ACCOUNT_TAB, when: 'guest' },
  BalanceActivationScreen: { parent: ACCOUNT_TAB, when: 'guest' },
  BalanceTransactionHistoryScreen: { parent: ACCOUNT_TAB, when: 'guest' },
  BalanceTransactionDetailsScreen: { parent: ACCOUNT_TAB, when: 'guest' },
  BuyGiftCardScreen: { parent: ACCOUNT_TAB, when: 'guest' },
  OrderSupportScreen: { parent: ORDERS_TAB, when: 'guest' },
  // It answers the support page that opened it.
  InquiryOrderPickerScreen: { parent: ORDERS_TAB },
  MissionsAndRewardsScreen: { parent: HOME_TAB, when: 'guest' },
  MissionDetailsScreen: { parent: HOME_TAB, when: 'guest' },
  LuckyDrawScreen: { parent: HOME_TAB, when: 'guest' },
  LuckyDrawHistoryScreen: { parent: HOME_TAB, when: 'guest' },
  // The rules come from the game its opener loaded.
  LuckyDrawHowToWinScreen: { parent: 'LuckyDrawScreen' },
  // Both work on the menu their opener loaded.
  ProductDetailsScreen: { parent: MENU_TAB },
  DrinkSearchPage: { parent: MENU_TAB },
  // The nearest outlets come from the finder, never from the address.
  OutletMapScreen: { parent: 'OutletSearchScreen' },
  DeliveryAddressScreen: { parent: MENU_TAB, when: 'guest' },
  DeliveryLocationSearchScreen: { parent: MENU_TAB, when: 'guest' },
  ReferralMainScreen: { parent: HOME_TAB, when: 'guest' },
  // The referral pages show what the main page loaded; the text pages what their opener had.
  ReferralInfoScreen: { parent: 'ReferralMainScreen' },
  ReferralInviteHistoryScreen: { parent: 'ReferralMainScreen' },
  ReferralQrScreen: { parent: 'ReferralMainScreen' },
  HtmlTextScreen: { parent: HOME_TAB },
  // A scan answers the page that opened the scanner; opened by its address it serves staff.
  QrScanScreen: { parent: HOME_TAB, when: 'guest' },
  TumblerProgramScreen: { parent: HOME_TAB, when: 'guest' },
  // The forms are made from the place or the saved address their opener holds.
  AddAddressScreen: { parent: 'DeliveryAddressScreen' },
  EditAddressScreen: { parent: 'DeliveryAddressScreen' },
  GiftCardHistoryScreen: { parent: ACCOUNT_TAB, when: 'guest' },
  RedeemGiftCardScreen: { parent: ACCOUNT_TAB, when: 'guest' },
  SentGiftCardDetailsScreen: { parent: ACCOUNT_TAB, when: 'guest' },
  ReceivedGiftCardDetailsScreen: { parent: ACCOUNT_TAB, when: 'guest' },
  // A reload must never place an order again: back to the menu.
  CheckoutProcessing: { parent: MENU_TAB },
  // A checkout is calculated for the cart its opener checked; reloaded, the menu shows the cart.
  CheckoutScreen: { parent: MENU_TAB },
};

/** What an address opens: the tab shell on a tab, with a page on top or none. */
export type AddressTarget = { tab: number; page?: { name: RootRouteName; params?: object } };

type RouteLike = {
  name: string;
  params?: object;
  state?: NavigationState | PartialState<NavigationState>;
};

export function pathOfPage(name: RootRouteName): string {
  return (
    PAGE_PATHS[name] ??
    name
      .replace(/^\//, '')
      .replace(/Screen$/, '')
      .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
      .toLowerCase()
  );
}

type ParamsOf<R extends RootRouteName> = NonNullable<RootStackParamList[R]>;
/** The parameters of a page that are texts, whatever they read like. */
type TextParamsOf<R extends RootRouteName> = {
  [K in keyof ParamsOf<R>]-?: ParamsOf<R>[K] extends string | undefined ? K : never;
}[keyof ParamsOf<R>];

/**
 * Ids and codes that are texts to their page but read like numbers: written
 * bare ("/reward-details?prizeId=14") and read back as texts, quoted or not
 * (addresses written before came quoted).
 */
const TEXT_PARAMS: { [R in RootRouteName]?: readonly TextParamsOf<R>[] } = {
  PaymentWebViewScreen: ['paymentRef', 'orderId', 'topUpId'],
  VoucherWalletScreen: ['paymentMethodId'],
  MissionDetailsScreen: ['missionId'],
  RewardDetailsScreen: ['prizeId'],
  PartnerRewardDetailsScreen: ['prizeId'],
  FaqCategoryScreen: ['categoryId', 'categoryName'],
  FaqAnswerScreen: ['questionId'],
  OrderDetailsScreen: ['orderId'],
  OrderSupportScreen: ['orderId'],
  DrinkSearchPage: ['storeId', 'orderType'],
  ReferralQrScreen: ['referralCode'],
};

const isTextParam = (name: RootRouteName, key: string) =>
  (TEXT_PARAMS[name] as readonly string[] | undefined)?.includes(key) ?? false;

// Any other text that would read back as another kind ("12", "true", "\"a\"") is written quoted.
function writeValue(value: string | number | boolean, asText: boolean): string {
  if (typeof value !== 'string' || asText) return String(value);
  try {
    JSON.parse(value);
    return JSON.stringify(value);
  } catch {
    return value;
  }
}

function readValue(text: string, asText: boolean): unknown {
  try {
    const value: unknown = JSON.parse(text);
    if (asText) return typeof value === 'string' ? value : text;
    if (['string', 'number', 'boolean'].includes(typeof value)) return value;
  } catch {
    // a plain text
  }
  return text;
}

function queryOf(name: RootRouteName, params: object | undefined): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params ?? {})) {
    if (key === 'resultKey') continue;
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      query.append(key, writeValue(value, isTextParam(name, key)));
    }
  }
  const text = query.toString();
  return text ? `?${text}` : '';
}

function focusedRoute(
  state: NavigationState | PartialState<NavigationState>,
): RouteLike | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1] as RouteLike | undefined;
  if (route?.name !== 'HomeNavigationScreen' || !route.state) return route;
  // The wide layout's pane: its first page holds the tabs.
  const inPane = focusedRoute(route.state);
  return inPane && inPane.name !== 'ShellTabPages' ? inPane : route;
}

let openingAddress: string | undefined;
let openingAddressSeen = false;
// The splash may work out where it leads before it ends; the address bar keeps the opening
// address until then, so that a reload meanwhile (a shared link's "?link=") loads it again.
let openingAddressTaken = false;

/** The address of the page on top. */
export function addressOfState(state: NavigationState | PartialState<NavigationState>): string {
  const route = focusedRoute(state);
  if (!route || route.name === '/' || route.name === 'OnboardingScreen') {
    // Starting: the address stays what it was opened with until the start-up ends.
    return openingAddress ?? '/';
  }
  if (route.name === 'HomeNavigationScreen') {
    const tab = (route.params as { initialTab?: number } | undefined)?.initialTab ?? HOME_TAB;
    return `/${TAB_PATHS[tab] ?? ''}`;
  }
  const name = route.name as RootRouteName;
  // A page that never comes back from its address keeps its parameters (a phone number...) out of it.
  const comesBack = (RELOAD_PARENTS[name]?.when ?? 'always') !== 'always';
  return `/${pathOfPage(name)}${RELOAD_PARENTS[name] && !comesBack ? '' : queryOf(name, route.params)}`;
}

/** What an address opens for the customer as signed in (or not) now. */
export function targetOfAddress(address: string): AddressTarget {
  const url = new URL(address, 'http://app.invalid');
  const path = decodeURIComponent(url.pathname).replace(/^\/+|\/+$/g, '');
  const tab = Object.entries(TAB_PATHS).find(([, tabPath]) => tabPath === path);
  if (tab) return { tab: Number(tab[0]) };
  const page = pageScreens.find(({ name }) => pathOfPage(name) === path);
  if (!page) return { tab: HOME_TAB };
  const params = [...url.searchParams].map(([key, value]) => [
    key,
    readValue(value, isTextParam(page.name, key)),
  ]);
  return parentOrPage(page.name, Object.fromEntries(params));
}

function parentOrPage(name: RootRouteName, params: object): AddressTarget {
  const rule = RELOAD_PARENTS[name];
  const when = rule?.when ?? 'always';
  const toParent = rule && (when === 'always' || (when === 'guest') !== isLoggedIn());
  if (!toParent) {
    return {
      tab: tabBelow(name),
      page: { name, params: Object.keys(params).length ? params : undefined },
    };
  }
  if (typeof rule.parent === 'number') return { tab: rule.parent };
  return parentOrPage(rule.parent, {});
}

/** The tab a page comes back over: the one its parents lead to, else Home. */
function tabBelow(name: RootRouteName): number {
  const parent = RELOAD_PARENTS[name]?.parent;
  if (parent === undefined) return HOME_TAB;
  return typeof parent === 'number' ? parent : tabBelow(parent);
}

/** The sign-in page and the pages that follow it: none of them is for a signed-in customer. */
function refusesSignedIn(name: RootRouteName): boolean {
  const rule = RELOAD_PARENTS[name];
  if (!rule) return false;
  if (rule.when === 'signedIn') return true;
  return rule.when === undefined && typeof rule.parent !== 'number' && refusesSignedIn(rule.parent);
}

/** Longer than the linking waits for one of its steps through the history. */
const ADDRESS_SETTLE_MS = 1200;
let settleTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Puts the address of the page on top into the address bar once the
 * linking's own steps are done. A frame's pages (the payment gateway's) share
 * the window's history, so a step back the linking takes may land in the
 * frame and leave the address on a page already gone.
 */
export function settleAddress(
  rootState: () => NavigationState | PartialState<NavigationState> | undefined,
): void {
  if (settleTimer !== undefined) clearTimeout(settleTimer);
  settleTimer = setTimeout(() => {
    settleTimer = undefined;
    const state = rootState();
    if (!state) return;
    const address = addressOfState(state);
    if (address !== `${window.location.pathname}${window.location.search}`) {
      // The entry keeps the linking's own record of it.
      window.history.replaceState(window.history.state, '', address);
    }
  }, ADDRESS_SETTLE_MS);
}

let historyMove: string | undefined;

/** The browser went Back or Forward, to `address`. */
export function noteHistoryMove(
  address = `${window.location.pathname}${window.location.search}`,
): void {
  historyMove = address;
}

/**
 * True once, for the state that Back or Forward restored: the first state after
 * the move, at the address moved to. The linking's own steps through the
 * history move the address as well, but restore nothing.
 */
export function isRestoredByHistoryMove(
  state: NavigationState | PartialState<NavigationState>,
): boolean {
  const moved = historyMove;
  historyMove = undefined;
  return moved !== undefined && moved === addressOfState(state);
}

/**
 * Back and Forward restore the pages as they were, sign-in pages included: once
 * the customer has signed in, such a restored page is left for a fresh shell on
 * Home. Gives that target, else undefined.
 */
export function targetReplacingRestoredPage(
  state: NavigationState | PartialState<NavigationState>,
): AddressTarget | undefined {
  const route = focusedRoute(state);
  if (!route || !isLoggedIn() || !refusesSignedIn(route.name as RootRouteName)) return undefined;
  return { tab: HOME_TAB };
}

/** The root state that opens `target`: a fresh shell, which opens the page once drawn. */
function stateOfTarget({ tab, page }: AddressTarget): PartialState<NavigationState> {
  return {
    routes: [{ name: 'HomeNavigationScreen', params: { initialTab: tab, initialRoute: page } }],
  } as PartialState<NavigationState>;
}

/**
 * The address the page was loaded with, once: the splash opens it when the
 * start-up is done. Later, only the tab shell's Home.
 */
export function takeOpeningAddress(): AddressTarget {
  const target = openingAddressTarget();
  openingAddressTaken = true;
  return target;
}

/** What `takeOpeningAddress` would give now (for the customer as signed in now), without taking it. */
export function openingAddressTarget(): AddressTarget {
  const address = openingAddressTaken ? undefined : openingAddress;
  return address ? targetOfAddress(address) : { tab: HOME_TAB };
}

/** For tests: the next load starts afresh. */
export function resetWebAddressesForTests(): void {
  if (settleTimer !== undefined) clearTimeout(settleTimer);
  settleTimer = undefined;
  openingAddress = undefined;
  openingAddressSeen = false;
  openingAddressTaken = false;
  historyMove = undefined;
}

/**
 * React Navigation's linking for the web. The first address read is the one the
 * page was loaded with: it is kept for `takeOpeningAddress` and the splash comes
 * first; every later one (Back and Forward beyond what this load has seen) opens
 * a fresh shell on its target.
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath(path) {
    if (!openingAddressSeen) {
      openingAddressSeen = true;
      openingAddress = path;
      return undefined;
    }
    return stateOfTarget(targetOfAddress(path));
  },
  getPathFromState: (state) => addressOfState(state),
};
