/*
 * Shows three tabs under one app bar and switches between them by tap or by sideways swipe. Both
 * routes end in selectTab, whose index decides what is rendered; an effect then copies that index
 * into the route's params. Missions and My Rewards are mounted only while selected, whereas the
 * redeem tab is mounted on its first showing and merely hidden afterwards. The order of TABS,
 * REDEEM_REWARDS and the index checks in the body must agree, since tabs are known by position
 * alone.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import {
  type GestureResponderEvent,
  PanResponder,
  type PanResponderGestureState,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { isInsideSidewaysScroll } from '../platform/scrollTargets';
import { MyrewardPage, RedeemRewardsTab, useRewardsHubTabs } from '../rewards';
import { analytics } from '../services/analytics';
import { useResultOnSystemBack } from '../services/navigation/navigation';
import type { WithResult } from '../services/navigation/routes';
import { session } from '../services/session';
import { AppText } from '../ui/AppText';
import { sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { PageAppBar } from '../ui/views/PageAppBar';
import { MissionListTab } from './missions/MissionListTab';

export type MissionsAndRewardsParams = WithResult<{ initialTab?: number }>;

/** The tab bar's labels and the event each tap logs, by tab index. */
const TABS = [
  { label: 'Missions', event: 'mission_menu_tap' },
  { label: 'Redeem Rewards', event: 'reward_menu_tap' },
  { label: 'My Rewards', event: 'myrewards_menu_tap' },
] as const;
const REDEEM_REWARDS = 1;
const SWIPE_DISTANCE = 60;

/** Opened on the tab its opener asks for; the system back answers "updateKivBalance". */
export function MissionsAndRewardsScreen({
  route,
}: {
  route: { params?: MissionsAndRewardsParams };
}) {
  const { tabIndex, selectTab } = useRewardsHubTabs(route.params?.initialTab ?? 0);
  const navigation = useNavigation();
  // Compared with the current param, not the first one, so the effect settles: going from tab 0 to
  // 2 sees 0 against 2, sets the param once, then sees 2 against 2 and stops.
  const shownTab = route.params?.initialTab ?? 0;
  useEffect(() => {
    // The page's address names the tab on show, so a reload or a shared link opens it.
    if (shownTab !== tabIndex) navigation.setParams({ initialTab: tabIndex } as never);
  }, [navigation, shownTab, tabIndex]);
  const onArrow = useResultOnSystemBack(() => 'updateKivBalance');
  // "Redeem Rewards" keeps its state once shown; the other two load afresh each time.
  const [redeemShown, setRedeemShown] = useState(false);
  // Setting state while rendering is allowed here because the redeemShown check lets it happen
  // once; React renders again straight away, so the tab isn't first painted empty.
  if (tabIndex === REDEEM_REWARDS && !redeemShown) setRedeemShown(true);

  // The release handler closes over tabIndex, so the responder is rebuilt on each tab change; an
  // old one would count from the wrong tab.
  const swipes = useMemo(() => {
    // Claims only clearly sideways moves: 30 across and 10 down passes, while 30 across and 15
    // down fails because 30 is not more than twice 15, which leaves vertical scrolling to the
    // lists.
    const wantsSwipe = (event: GestureResponderEvent, { dx, dy }: PanResponderGestureState) =>
      Math.abs(dx) > 20 &&
      Math.abs(dx) > 2 * Math.abs(dy) &&
      !isInsideSidewaysScroll(event.nativeEvent.target ?? event.target);
    return PanResponder.create({
      // Rows that scroll sideways keep their own moves.
      onMoveShouldSetPanResponder: wantsSwipe,
      onPanResponderRelease: (_event, { dx }) => {
        // A move is claimed beyond 20 but switches tabs only from 60, so a short drag ends without
        // effect.
        if (Math.abs(dx) < SWIPE_DISTANCE) return;
        // Dragging left goes forward: -80 on tab 0 gives 1. Dragging right there gives -1, which
        // the range check drops.
        const next = tabIndex + (dx < 0 ? 1 : -1);
        if (next >= 0 && next < TABS.length) selectTab(next);
      },
    });
  }, [tabIndex, selectTab]);

  // Only taps are logged; swipes call selectTab directly.
  const tapTab = (index: number) => {
    void analytics().logEvent(TABS[index].event, { user_id: session.userId });
    selectTab(index);
  };

  return (
    <View style={styles.page} testID="missions-and-rewards-screen">
      <PageAppBar title="Missions and Rewards" onBack={onArrow} />
      <View style={styles.tabBar} role="tablist">
        {TABS.map(({ label }, index) => {
          const selected = index === tabIndex;
          return (
            <Pressable
              key={label}
              role="tab"
              aria-selected={selected}
              testID={`hub-tab-${index}`}
              onPress={() => tapTab(index)}
              style={[styles.tab, selected ? styles.selected : null]}
            >
              <AppText
                style={{
                  fontSize: sp(12),
                  color: selected ? colors.primary : colors.greyText,
                  fontFamily: selected ? fonts.bold : fonts.regular,
                }}
              >
                {label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.body} {...swipes.panHandlers}>
        {tabIndex === 0 ? <MissionListTab onShowRewards={() => selectTab(REDEEM_REWARDS)} /> : null}
        {redeemShown ? (
          <View style={tabIndex === REDEEM_REWARDS ? styles.body : styles.hidden}>
            <RedeemRewardsTab />
          </View>
        ) : null}
        {tabIndex === 2 ? <MyrewardPage /> : null}
      </View>
    </View>
  );
}

/**
 * The hidden style takes the redeem tab out of the layout without unmounting it, which is how its
 * state survives.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  tabBar: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: '#F0F0F0' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  selected: { borderBottomWidth: 2, borderBottomColor: colors.primary },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
