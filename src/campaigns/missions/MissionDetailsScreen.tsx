/*
 * Shows one mission from the state that useMissionDetails keeps for the route's mission id. The
 * hook supplies the mission, its status, the days left and the load outcome, and the page hands
 * taps on the arrow, the start button, the voucher button and "Try again" back to it. Status and
 * reward type together decide what stands in the bottom bar, which stays outside the scroll view
 * and so remains in sight while the text scrolls.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { WithResult } from '../../services/navigation/routes';
import { AppText } from '../../ui/AppText';
import { useFrameSize } from '../../ui/ScreenFrame';
import { sp } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';
import { HtmlText } from '../../ui/views/HtmlText';
import { PageAppBar } from '../../ui/views/PageAppBar';
import { RequestFailedPanel } from '../../ui/views/RequestFailedPanel';
import { daysLeftText } from './missionRules';
import { MissionPicture, MissionStartButton, StepProgressBar } from './missionViews';
import { useMissionDetails } from './useMissionDetails';

export type MissionDetailsParams = WithResult<{ missionId: string }>;

/**
 * Only 1 and 2 have their own heading; any other type, a missing one included, reads as a
 * partnership reward.
 */
const rewardKind = (type: number | undefined) =>
  type === 1 ? 'KIV Points Rewards' : type === 2 ? 'Voucher Rewards' : 'Partnership Rewards';

/** One mission: picture, progress, reward, days left, description and terms, and its bottom bar. */
export function MissionDetailsScreen({ route }: { route: { params: MissionDetailsParams } }) {
  // A route without params gives an empty id instead of throwing, and String turns an id that
  // arrives as a number into text.
  const page = useMissionDetails(String(route.params?.missionId ?? ''));
  const { width } = useFrameSize();
  const { mission, status } = page;
  // Both conditions must hold before the mission or its bottom bar is drawn. The failure panel
  // comes second in the page below, so a mission that can be shown wins over a failed flag; with
  // neither, the scroll area stays empty.
  const shown = page.loaded && mission !== undefined;

  // The order of the cases matters: the start button, then the voucher button, then a plain state
  // text for whatever is left. The bar is only drawn when shown is true, so the null check mainly
  // narrows the type for the lines after it.
  const bottomBar = () => {
    if (!mission) return null;
    if (status === 0) {
      return (
        <MissionStartButton quantity={mission.quantity} onStart={() => void page.startMission()} />
      );
    }
    // A completed mission with any reward type but 1 leads to the vouchers. With type 1 there is
    // no voucher to open, so it falls through to "Completed!".
    if (status === 2 && mission.rewardType !== 1) {
      return (
        <Pressable
          role="button"
          testID="view-my-voucher"
          onPress={page.openVouchers}
          style={styles.outlined}
        >
          <AppText style={[styles.outlinedText, { fontSize: sp(13) }]}>View My Voucher</AppText>
        </Pressable>
      );
    }
    // Only status 1 reads "In Progress" here. Status 2 with a points reward and status 3 both end
    // as "Completed!".
    const running = status === 1;
    return (
      <AppText
        testID="mission-state"
        style={[
          styles.state,
          { fontSize: sp(14), color: running ? colors.badgeText : colors.primary },
        ]}
      >
        {running ? 'In Progress' : 'Completed!'}
      </AppText>
    );
  };

  // The picture is 0.4 of the frame's width high, so 160 on a frame of 400. The reward's heading
  // follows rewardType, but its value follows whether reward is set: a reward of 0 still reads "0
  // pts", and only an undefined one falls back to rewardName. In the same way the validity is left
  // out when daysLeft is undefined, not when it is 0.
  return (
    <View style={styles.page} testID="mission-details-screen">
      <PageAppBar title="" onBack={page.onArrow} />
      <ScrollView style={styles.page}>
        {shown ? (
          <View>
            <MissionPicture uri={mission.image} completed={status === 2} height={0.4 * width} />
            <View style={styles.body}>
              <AppText role="heading" style={[styles.title, { fontSize: sp(16) }]}>
                {mission.title ?? ''}
              </AppText>
              <StepProgressBar total={mission.threshold ?? 0} done={mission.progress ?? 0} />
              <AppText style={[styles.tasks, { fontSize: sp(11) }]}>
                {`${mission.progress ?? 0}/${mission.threshold ?? 0} Task(s)`}
              </AppText>
              <Field heading={rewardKind(mission.rewardType)}>
                {mission.reward !== undefined
                  ? `${mission.reward} pts`
                  : (mission.rewardName ?? '')}
              </Field>
              {page.daysLeft !== undefined ? (
                <Field heading="Validity">{daysLeftText(page.daysLeft)}</Field>
              ) : null}
              <AppText style={[styles.heading, { fontSize: sp(13) }]}>About this Mission</AppText>
              <HtmlText html={mission.description ?? ''} fontSize={sp(12)} />
              <View style={styles.divider} />
              <AppText style={[styles.heading, { fontSize: sp(13) }]}>Terms and Conditions</AppText>
              <HtmlText html={mission.termAndConditions ?? ''} fontSize={sp(12)} />
            </View>
          </View>
        ) : page.failed ? (
          <RequestFailedPanel onTryAgain={page.retryLoad} />
        ) : null}
      </ScrollView>
      {shown ? (
        <SafeAreaView edges={['bottom']} style={styles.bottomBar} testID="mission-bottom-bar">
          {bottomBar()}
        </SafeAreaView>
      ) : null}
    </View>
  );
}

/**
 * The children are typed as a single string, so a caller joins number and unit first, as the
 * reward does with its template text.
 */
function Field({ heading, children }: { heading: string; children: string }) {
  return (
    <View>
      <AppText style={[styles.heading, { fontSize: sp(13) }]}>{heading}</AppText>
      <AppText style={{ fontSize: sp(12), color: colors.darkGrey }}>{children}</AppText>
    </View>
  );
}

/**
 * The page style serves both the root and the ScrollView; its flex 1 gives the scroll area the
 * height that the app bar and bottom bar leave over.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 16 },
  title: { fontFamily: fonts.bold, textAlign: 'center', marginBottom: 12, color: colors.black },
  tasks: { textAlign: 'right', color: colors.darkGrey },
  heading: { fontFamily: fonts.bold, color: colors.black, marginTop: 12, marginBottom: 4 },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginVertical: 16 },
  bottomBar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
    borderTopWidth: 1,
    borderTopColor: colors.lightGrey,
  },
  outlined: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 20,
    paddingVertical: 8,
    alignItems: 'center',
  },
  outlinedText: { fontFamily: fonts.bold, color: colors.primary },
  state: { textAlign: 'center', fontFamily: fonts.bold, paddingVertical: 8 },
});
