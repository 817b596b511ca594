/*
 * Shows the voucher guide: the text of the current step, its video, and a replay button once the
 * guide has finished. A `VoucherGuide` object owns the three players and the current step; the
 * component subscribes to it and draws whatever state it reports. Mounting starts the guide and
 * unmounting releases it, so the players live as long as the page does.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { createGuideVideo, GuideVideoFrame, type GuideVideo } from '../platform/guideVideo';
import { useResultOnLeave } from '../services/navigation/navigation';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { PageAppBar } from '../ui/views/PageAppBar';
import { voucherColors } from './voucherColors';
import { guideTexts, VoucherGuide } from './voucherGuide';

/**
 * The order matters: the position in this list is the step the video belongs to, the first for
 * step 1.
 */
const VIDEO_ASSETS: number[] = [
  require('../../assets/tutorial_1.mp4'),
  require('../../assets/tutorial_2.mp4'),
  require('../../assets/tutorial_3.mp4'),
];
const REPLAY_GLYPH = 57410;

/** What the guide closes with, however it is left. */
export const VOUCHER_GUIDE_RESULT = 'rerun_future';

/** How to use a voucher code, in three steps with a video each that play one after another. */
export function VoucherGuideScreen() {
  // The initialiser function runs on the first render, so later renders keep the same guide and
  // don't create three more players.
  const [guide] = useState(
    () =>
      new VoucherGuide(
        VIDEO_ASSETS.map((asset) => createGuideVideo(asset)) as [
          GuideVideo,
          GuideVideo,
          GuideVideo,
        ],
      ),
  );
  // The methods are handed over detached from `guide`, so they have to work without being called
  // on it.
  const state = useSyncExternalStore(guide.subscribe, guide.getState, guide.getState);
  // `guide` keeps its identity, so a change of step does not rerun this effect; a rerun would
  // release the players in the middle of the guide.
  useEffect(() => {
    guide.start();
    return () => guide.release();
  }, [guide]);
  // Registered for leaving in general, so the back button needs no handling of its own to give the
  // opener this result.
  useResultOnLeave(() => VOUCHER_GUIDE_RESULT);

  const { title, captions } = guideTexts(state.currentStep);
  // The step is held within 1 to 3 before it becomes an index: step 2 gives index 1, while a step
  // of 0 gives index 0 and a step of 4 gives index 2. All three videos stay mounted below, and
  // those that are not `shown` are hidden by style, so changing step does not remount a player.
  const shown = guide.videos[Math.min(Math.max(state.currentStep, 1), 3) - 1];
  return (
    <View style={styles.page} testID="voucher-guide-screen">
      <PageAppBar title="How to use voucher?" />
      <ScrollView contentContainerStyle={styles.column}>
        <AppText role="heading" aria-level={2} style={[styles.heading, { fontSize: sp(24) }]}>
          How it works?
        </AppText>
        <AppText testID="voucher-guide-step" style={[styles.step, { fontSize: sp(16) }]}>
          {title}
        </AppText>
        {captions.map((caption, index) => (
          <AppText key={index} style={[styles.caption, { fontSize: sp(13) }]}>
            {caption}
          </AppText>
        ))}
        <View style={styles.panel}>
          <View style={styles.frame}>
            {guide.videos.map((video, index) => (
              <GuideVideoFrame
                key={index}
                video={video}
                testID={`voucher-guide-video-${index + 1}`}
                style={[StyleSheet.absoluteFill, video !== shown && styles.hidden]}
              />
            ))}
            {state.guideFinished ? (
              <View style={styles.veil} testID="voucher-guide-veil">
                <Pressable role="button" aria-label="Replay" onPress={() => guide.replay()}>
                  <AppIcon
                    font="MaterialIcons"
                    glyph={REPLAY_GLYPH}
                    size={35}
                    color={colors.primary}
                  />
                </Pressable>
              </View>
            ) : null}
          </View>
        </View>
        <AppText style={[styles.caption, { fontSize: sp(12) }]}>T&C apply</AppText>
      </ScrollView>
    </View>
  );
}

/**
 * The videos and the veil fill `frame` absolutely and add nothing to its size, so it needs a fixed
 * width and height. The veil is drawn after the videos and therefore lies over them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { alignItems: 'center', paddingVertical: 20 },
  heading: { fontFamily: fonts.bold, color: colors.primary },
  step: { fontFamily: fonts.bold, color: colors.primary, marginTop: 12, minHeight: 20 },
  caption: { color: voucherColors.detailText, textAlign: 'center', minHeight: 16 },
  panel: {
    marginVertical: 20,
    padding: 20,
    backgroundColor: colors.white,
    borderRadius: 10,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  frame: { width: 250, height: 480 },
  hidden: { display: 'none' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(240, 240, 240, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
