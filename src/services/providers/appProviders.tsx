/*
 * Creates the app's shared state holders on demand and gives access to them in two ways. The root
 * component publishes one set both through React context and through a module variable. Watching
 * hooks go through the context and subscribe the calling view, while the plain readers use the
 * variable and so also work outside rendering. Unmounting the root disposes the set, after which
 * the readers throw until another root is attached.
 */
import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { BannerProvider } from './BannerProvider';
import type { BaseProvider } from './BaseProvider';
import { CartProvider } from './CartProvider';
import { DeliveryAddressProvider } from './DeliveryAddressProvider';
import { FavouriteOutletProvider } from './FavouriteOutletProvider';
import { GiftCardBadgeProvider } from './GiftCardBadgeProvider';
import { MainTabProvider } from './MainTabProvider';
import { MenuProvider } from './MenuProvider';
import { QuickActionProvider } from './QuickActionProvider';
import { ReferralProvider } from './ReferralProvider';
import { RewardsHubTabProvider } from './RewardsHubTabProvider';
import { UserProvider } from './UserProvider';

/**
 * The keys and the holder types below derive from this table, so a new entry is at once accepted
 * by get and useWatch with its own class as the result.
 */
const holderTypes = {
  banner: BannerProvider,
  mainTab: MainTabProvider,
  deliveryAddress: DeliveryAddressProvider,
  giftCardBadge: GiftCardBadgeProvider,
  cart: CartProvider,
  favouriteOutlet: FavouriteOutletProvider,
  menu: MenuProvider,
  referral: ReferralProvider,
  rewardsHubTab: RewardsHubTabProvider,
  user: UserProvider,
  quickAction: QuickActionProvider,
} as const;

type HolderKey = keyof typeof holderTypes;
type HolderOf<K extends HolderKey> = InstanceType<(typeof holderTypes)[K]>;

/** The eleven app-wide holders of one root; each is created at its first lookup. */
export class AppHolders {
  private readonly created = new Map<HolderKey, BaseProvider>();

  get<K extends HolderKey>(key: K): HolderOf<K> {
    let holder = this.created.get(key);
    if (!holder) {
      holder = new holderTypes[key]();
      this.created.set(key, holder);
    }
    // The map only knows the base class; the cast holds because the same key chose the
    // constructor.
    return holder as HolderOf<K>;
  }

  /**
   * Looks without creating, unlike get.
   */
  isCreated(key: HolderKey): boolean {
    return this.created.has(key);
  }

  /**
   * The set stays usable: a get after this builds a fresh holder with its start values.
   */
  dispose(): void {
    this.created.forEach((holder) => holder.dispose());
    this.created.clear();
  }
}

const HoldersContext = createContext<AppHolders | undefined>(undefined);

// The root's holders, for code that runs outside a view (handlers, routers,
// managers). There is one root for the life of the app.
let rootHolders: AppHolders | undefined;

/** Provides the holders to every view below it, for as long as it is mounted. */
export function HoldersRoot({ holders, children }: { holders?: AppHolders; children: ReactNode }) {
  // The initialiser runs for the first render only, so passing different holders to a mounted root
  // has no effect.
  const [own] = useState(() => {
    // Set while rendering so that the first effects of the screens below can read.
    rootHolders = holders ?? new AppHolders();
    return rootHolders;
  });
  useEffect(() => {
    // Needed when React runs the effect again after its cleanup, as Strict Mode does in
    // development: the cleanup has cleared the variable, and this puts the same set back.
    rootHolders = own;
    return () => {
      own.dispose();
      // Another root may have set the variable while it rendered; the check keeps this cleanup
      // from detaching that newer one.
      if (rootHolders === own) rootHolders = undefined;
    };
  }, [own]);
  return <HoldersContext.Provider value={own}>{children}</HoldersContext.Provider>;
}

/**
 * Throws rather than creating a set, so a read before the root renders or after it unmounts fails
 * at once instead of filling holders that no view watches.
 */
function activeHolders(): AppHolders {
  if (!rootHolders) throw new Error('No app root is attached');
  return rootHolders;
}

function useWatch<K extends HolderKey>(key: K): HolderOf<K> {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error('Holders are only reachable below the app root');
  // The first watcher of a key creates its holder during render; later renders get the same
  // object, so the subscription stays on one holder.
  const holder = holders.get(key);
  // The version serves as the snapshot because holders are changed in place: React would compare
  // the holder with itself and see no change. A field assigned without notifying therefore redraws
  // nothing. The subscribe function is passed detached from its holder, so it must work without a
  // receiver.
  useSyncExternalStore(holder.subscribe, () => holder.version);
  return holder;
}

// Readers: the holder, without rebuilding the caller on its changes.
export const readBannerProvider = () => activeHolders().get('banner');
/**
 * Each call looks the holder up again, so handlers should call the reader when they run; a holder
 * kept from before the root unmounted is already disposed.
 */
export const readMainTabProvider = () => activeHolders().get('mainTab');
export const readDeliveryAddressProvider = () => activeHolders().get('deliveryAddress');
export const readGiftCardBadgeProvider = () => activeHolders().get('giftCardBadge');
export const readCartProvider = () => activeHolders().get('cart');
export const readFavouriteOutletProvider = () => activeHolders().get('favouriteOutlet');
export const readMenuProvider = () => activeHolders().get('menu');
export const readReferralProvider = () => activeHolders().get('referral');
export const readRewardsHubTabProvider = () => activeHolders().get('rewardsHubTab');
export const readUserProvider = () => activeHolders().get('user');
export const readQuickActionProvider = () => activeHolders().get('quickAction');

// Watchers: the holder, and the calling view is rebuilt whenever it notifies.
export const useWatchBannerProvider = () => useWatch('banner');
/**
 * These are hooks, bound by React's rules: call them unconditionally, while rendering a view below
 * the root. The subscription covers the whole holder, so a change to one field also redraws views
 * that show another.
 */
export const useWatchMainTabProvider = () => useWatch('mainTab');
export const useWatchDeliveryAddressProvider = () => useWatch('deliveryAddress');
export const useWatchGiftCardBadgeProvider = () => useWatch('giftCardBadge');
export const useWatchCartProvider = () => useWatch('cart');
export const useWatchFavouriteOutletProvider = () => useWatch('favouriteOutlet');
export const useWatchMenuProvider = () => useWatch('menu');
export const useWatchReferralProvider = () => useWatch('referral');
export const useWatchRewardsHubTabProvider = () => useWatch('rewardsHubTab');
export const useWatchUserProvider = () => useWatch('user');
export const useWatchQuickActionProvider = () => useWatch('quickAction');
