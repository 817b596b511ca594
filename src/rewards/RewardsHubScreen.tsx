/*
 * Draws the hub's tab bar and the page under the selected tab. The tab hook owns the selected
 * index, and pressing a tab asks it for a new one. A second piece of state remembers whether the
 * redeem tab has been visited, which decides if its page is mounted, while the index decides if it
 * is visible.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { PageAppBar } from '../ui/views/PageAppBar';
import { MyrewardPage } from './MyrewardPage';
import { RedeemRewardsTab } from './RedeemRewardsTab';
import {
  HUB_TABS,
  MY_REWARDS_TAB,
  REDEEM_REWARDS_TAB,
  useRewardsHubTabs,
} from './useRewardsHubTabs';

/**
 * `initialTab` is an index into `HUB_TABS`; without it, or without params altogether, the screen
 * starts from 0.
 */
export type RewardsHubParams = { initialTab?: number };

/**
 * The rewards side of the missions-and-rewards hub, until the hub itself
 * holds these tabs: "Redeem Rewards" is kept alive once shown, "My Rewards"
 * loads afresh each time it is shown. The missions tab has no page yet.
 */
export function RewardsHubScreen({ route }: { route: { params?: RewardsHubParams } }) {
  const { tabIndex, selectTab } = useRewardsHubTabs(route.params?.initialTab ?? 0);
  // Goes from false to true once and is never reset here, so the redeem page isn't mounted before
  // its first visit and then stays for as long as this screen does.
  const [redeemShown, setRedeemShown] = useState(false);
  // Setting state while rendering makes React run this component again at once, before its
  // children. The `!redeemShown` test is essential: without it each pass would set the state again
  // and the rendering would never settle.
  if (tabIndex === REDEEM_REWARDS_TAB && !redeemShown) setRedeemShown(true);
  // Leaving the redeem tab only switches its wrapper to `display: 'none'`, so its state survives.
  // The other page is conditionally mounted and loses its state on leaving. Labels serve as keys
  // in the tab bar, so they must differ from one another.
  return (
    <View style={styles.page} testID="rewards-hub-screen">
      <PageAppBar title="Missions & Rewards" />
      <View style={styles.tabBar} role="tablist">
        {HUB_TABS.map((label, index) => (
          <Pressable
            key={label}
            role="tab"
            aria-selected={index === tabIndex}
            testID={`hub-tab-${index}`}
            onPress={() => selectTab(index)}
            style={[styles.tab, index === tabIndex ? styles.selected : null]}
          >
            <AppText
              style={{
                fontSize: sp(12),
                color: index === tabIndex ? colors.primary : '#969696',
                fontFamily: index === tabIndex ? fonts.bold : fonts.regular,
              }}
            >
              {label}
            </AppText>
          </Pressable>
        ))}
      </View>
      <View style={styles.body}>
        {redeemShown ? (
          <View style={tabIndex === REDEEM_REWARDS_TAB ? styles.body : styles.hidden}>
            <RedeemRewardsTab />
          </View>
        ) : null}
        {tabIndex === MY_REWARDS_TAB ? <MyrewardPage /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  tabBar: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: '#F0F0F0' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  selected: { borderBottomWidth: 2, borderBottomColor: colors.primary },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
