import { useEffect, useState } from 'react';

import { analytics } from '../services/analytics';
import { readRewardsHubTabProvider } from '../services/providers/appProviders';

/** The hub's tabs, in order. */
export const HUB_TABS = ['Missions', 'Redeem Rewards', 'My Rewards'] as const;
export const REDEEM_REWARDS_TAB = 1;
export const MY_REWARDS_TAB = 2;

/**
 * The missions-and-rewards hub's selected tab, mirrored into the app-wide
 * `RewardsHubTabProvider`: a tab chosen here is written to the holder, and a
 * holder that names another tab moves the hub there. The holder starts from
 * the tab the opener asked for, so a later notification (My Rewards resets
 * its category when its loads end) never pulls the hub back to a stale tab.
 */
export function useRewardsHubTabs(initialTab: number) {
  const [holder] = useState(readRewardsHubTabProvider);
  const first = Math.min(Math.max(Math.trunc(initialTab), 0), HUB_TABS.length - 1);
  const [tabIndex, setTabIndex] = useState(() => {
    // Seeded without a notification: nothing else follows the holder while the hub opens.
    readRewardsHubTabProvider().tabIndex = first;
    return first;
  });

  useEffect(() => {
    void analytics().logScreenView('orderDetailsPage');
  }, []);

  useEffect(() => {
    const follow = () => {
      // Equal indexes end the echo of a change that started here.
      setTabIndex((current) => (holder.tabIndex === current ? current : holder.tabIndex));
    };
    holder.addListener(follow);
    return () => holder.removeListener(follow);
  }, [holder]);

  const selectTab = (index: number) => {
    if (index === tabIndex) return;
    setTabIndex(index);
    holder.setHubTabIndex(index);
  };

  return { tabIndex, selectTab };
}
