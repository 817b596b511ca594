/*
 * Lays out the missions tab and computes its card grid from the measured width. useMissionList
 * supplies the missions, the counts for the gauge and the handlers, while the points come from the
 * watched user. The check-in panel loads on its own, and a failed mission load adds its panel
 * above the grid without hiding the rest of the tab.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { analytics } from '../../services/analytics';
import { useWatchUserProvider } from '../../services/providers/appProviders';
import { AppText } from '../../ui/AppText';
import { useCardRowBasis, useFrameSize } from '../../ui/ScreenFrame';
import { sp } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';
import { RequestFailedPanel } from '../../ui/views/RequestFailedPanel';
import { DailyCheckInPanel } from './DailyCheckInPanel';
import { missionDaysLeft } from './missionRules';
import { MissionCard, MissionProgressGauge } from './missionViews';
import { useMissionList } from './useMissionList';

const HOW_IT_WORKS = require('../../../assets/KIV_Mission_How_it_works.jpg');
/**
 * Used for the space between cards and for the grid's side padding; the card width below counts on
 * both being equal.
 */
const GAP = 12;
/** The narrowest share of the page a card column takes: two on a phone, more on a wide page. */
const COLUMN_BASIS = 180;

/** "Missions": the gauge with the customer's points, the daily check-in, the missions and how they work. */
export function MissionListTab({ onShowRewards }: { onShowRewards: () => void }) {
  const tab = useMissionList();
  const user = useWatchUserProvider().user;
  const { width: frameWidth } = useFrameSize();
  // The frame's width serves the first render, before onLayout reports the tab's real width and
  // the cards are sized again.
  const [width, setWidth] = useState(frameWidth);
  // The rules picture keeps a phone's size on a wide page rather than filling it.
  const pictureWidth = Math.min(width, useCardRowBasis());
  // A width of 800 gives 4 columns. A width of 300 would give 1 and is raised to 2.
  const columns = Math.max(2, Math.floor(width / COLUMN_BASIS));
  // Each row has one gap more than it has columns, counting both sides. At 360 with 2 columns that
  // is (360 - 36) / 2 = 162, and the screenWidth passed to the card is 2 * 162 + 36 = 360 again.
  // At 800 with 4 columns the card is 185 wide and screenWidth is 406.
  const cardWidth = (width - (columns + 1) * GAP) / columns;

  const showPoints = () => {
    void analytics().logEvent('mission_points', { user_id: user?.id });
    onShowRewards();
  };

  // Opening and starting pass the index in tab.missions, not the mission's id, so the grid must
  // draw that list in its own order; sorting or filtering it here would act on the wrong mission.
  return (
    <SafeAreaView
      edges={['bottom']}
      style={styles.page}
      testID="mission-list-tab"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <ScrollView>
        <MissionProgressGauge
          width={width}
          missionCount={tab.missionCount}
          completedCount={tab.completedCount}
          points={user?.kivPoints?.rewardPoints}
          onPointsPress={showPoints}
        />
        <DailyCheckInPanel />
        {tab.failed ? <RequestFailedPanel onTryAgain={tab.tryAgain} /> : null}
        <View style={styles.grid}>
          {tab.missions.map((mission, index) => (
            <MissionCard
              key={`${mission.id}-${index}`}
              mission={mission}
              daysLeft={missionDaysLeft(mission.endDate, tab.today)}
              width={cardWidth}
              // The width two such cards fill: the phone's screen on a phone.
              screenWidth={2 * cardWidth + 3 * GAP}
              onOpen={() => void tab.openMission(index)}
              onStart={() => void tab.startMission(index)}
            />
          ))}
        </View>
        <View style={styles.divider} />
        <AppText style={[styles.heading, { fontSize: sp(14) }]}>How It Works</AppText>
        <Image
          source={HOW_IT_WORKS}
          style={[styles.rules, { width: pictureWidth, height: pictureWidth * 0.75 }]}
          contentFit="cover"
          accessibilityLabel="How missions work"
        />
        <View style={styles.divider} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, paddingHorizontal: GAP },
  divider: { height: 8, backgroundColor: colors.lightGrey, marginTop: 16 },
  heading: { fontFamily: fonts.bold, color: colors.black, margin: 16 },
  rules: { alignSelf: 'center' },
});
