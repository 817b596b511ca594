/*
 * Draws the gauge of completed missions and the cards of the mission grid, keeping no state:
 * values and taps come in as props. Which action a card offers, and its quota and days wording,
 * are decided in missionRules, so a changed status in the mission object moves the action area,
 * the picture and the quota strip together on the next render. The gauge lays marker images,
 * placed by gaugeMarkers, over an SVG arc computed here. Opening a mission, starting it and
 * tapping the points are only reported through callbacks; no request is sent from here.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { Mission } from '../../models/campaign';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { r, sp } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';
import { CachedNetworkImage } from '../../ui/views/CachedNetworkImage';
import { optimizeImageUrl } from '../../ui/views/optimizeImageUrl';
import { daysLeftText, gaugeMarkers, missionAction, missionQuotaText } from './missionRules';

const GAUGE_CUP = require('../../../assets/KIV_mission_display_cup.png');
const MARKER_DONE = require('../../../assets/KIV_mission_done.png');
const MARKER_NOT_YET = require('../../../assets/KIV_mission_no_yet.png');
const POINT_ICON = require('../../../assets/KIV_Point_Icon.png');
/**
 * Only meaningful together with the MyKivIcon font that MissionCard names beside it; the same
 * number in another font may be another glyph or none.
 */
const CLOCK = 59419;
/**
 * Shared by the gauge's style, its Svg and the circle's centre, so the drawing and its block keep
 * the same height. The markers' bottom offsets count from this height too.
 */
const GAUGE_HEIGHT = 200;
/**
 * Degrees as arcPath counts them, with 90 straight down. From 130 over 300 the arc runs to 430,
 * which is 70 again, so the 60 degrees between 70 and 130 stay open.
 */
const START_ANGLE = 130;
const SWEEP = 300;

/** An arc of the gauge's circle from `from` degrees clockwise over `sweep` (0 is three o'clock). */
function arcPath(cx: number, cy: number, radius: number, from: number, sweep: number): string {
  // The y axis of SVG points down, so growing degrees move clockwise on screen. That has to match
  // the sweep flag, the fixed 1 in the path below.
  const at = (deg: number) => {
    const rad = (deg * Math.PI) / 180;
    return `${cx + radius * Math.cos(rad)} ${cy + radius * Math.sin(rad)}`;
  };
  // The path names only its two end points, so this flag must say whether the longer way round is
  // meant: a sweep of 60 takes 0, one of 300 takes 1. A sweep of 360 would put both ends on one
  // point and draw no arc; SWEEP stays below that.
  const large = sweep > 180 ? 1 : 0;
  return `M ${at(from)} A ${radius} ${radius} 0 ${large} 1 ${at(from + sweep)}`;
}

export type MissionProgressGaugeProps = {
  width: number;
  missionCount: number;
  completedCount: number;
  /**
   * Undefined shows as a dash, while 0 is a real balance and shows as 0.
   */
  points: number | undefined;
  onPointsPress: () => void;
};

/** The completed missions on an arc open at the bottom, with the markers and the customer's points. */
export function MissionProgressGauge({
  width,
  missionCount,
  completedCount,
  points,
  onPointsPress,
}: MissionProgressGaugeProps) {
  // With its stroke of 10 the ring reaches 85 from the centre, so it spans 20 to 190 in a block
  // 200 high. The markers are placed from the block's edges and do not follow the circle: after a
  // change to the radius, the centre or the width, check ARC_PLACES as well.
  const radius = 80;
  const cx = width / 2;
  const cy = GAUGE_HEIGHT / 2 + 5;
  // No missions gives 0 instead of a division by zero, and a count beyond the total stops at the
  // full arc. One of five gives 0.2, so 60 of the 300 degrees are coloured; at 0 the coloured path
  // is left out.
  const share = missionCount > 0 ? Math.min(completedCount / missionCount, 1) : 0;
  return (
    <View style={[styles.gauge, { width }]} testID="mission-gauge">
      <Svg width={width} height={GAUGE_HEIGHT} style={StyleSheet.absoluteFill}>
        <Path
          d={arcPath(cx, cy, radius, START_ANGLE, SWEEP)}
          stroke="#E6E6E6"
          strokeWidth={10}
          strokeLinecap="round"
          fill="none"
        />
        {share > 0 ? (
          <Path
            d={arcPath(cx, cy, radius, START_ANGLE, SWEEP * share)}
            stroke={colors.primary}
            strokeWidth={10}
            strokeLinecap="round"
            fill="none"
            testID="mission-gauge-pointer"
          />
        ) : null}
      </Svg>
      <Image accessibilityLabel="" source={GAUGE_CUP} style={styles.cup} contentFit="contain" />
      {gaugeMarkers(missionCount, completedCount).map(({ key, lit, place }) => (
        <Image
          accessibilityLabel=""
          key={key}
          testID={`gauge-${key}${lit ? '-lit' : ''}`}
          source={lit ? MARKER_DONE : MARKER_NOT_YET}
          contentFit="contain"
          style={[
            styles.marker,
            {
              left: place.centre ? width / 2 - MARKER / 2 : place.left,
              right: place.right,
              top: place.top,
              bottom: place.bottom,
            },
          ]}
        />
      ))}
      <Pressable
        role="button"
        testID="mission-points"
        onPress={onPointsPress}
        style={styles.points}
      >
        <AppText style={[styles.pointsValue, { fontSize: sp(22) }]}>{points ?? '-'}</AppText>
        <AppText style={{ fontSize: sp(12), color: colors.darkGrey }}>points</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The styles at the end read this while the module loads, so it has to stay above them; the gauge
 * reads it only when it renders.
 */
const MARKER = 26;

/** A bar of `total` steps, the first `done` filled. */
export function StepProgressBar({ total, done }: { total: number; done: number }) {
  // A total of 0 still gets one segment, so the bar does not vanish from the card, while the label
  // keeps the numbers as given ("0 of 0"). Two of three fills indices 0 and 1; a `done` beyond the
  // total fills the whole bar.
  const steps = Math.max(total, 1);
  return (
    <View style={styles.steps} role="img" aria-label={`${done} of ${total}`}>
      {Array.from({ length: steps }, (_, i) => (
        <View
          key={i}
          style={[styles.step, { backgroundColor: i < done ? colors.primary : '#E6E6E6' }]}
        />
      ))}
    </View>
  );
}

/** A mission's picture: in grey tones under a veil until it is completed. */
export function MissionPicture({
  uri,
  completed,
  height,
}: {
  /**
   * Missing or empty leaves the plain box at its full height, so the layout below does not move.
   */
  uri: string | undefined;
  completed: boolean;
  height: number;
}) {
  // The grey filter is set on the wrapper around the image, and the veil comes after the image so
  // that it is painted over it.
  return (
    <View style={[styles.picture, { height }]}>
      {uri ? (
        <View
          style={[StyleSheet.absoluteFill, completed ? null : styles.greyscale]}
          testID={completed ? 'mission-picture-colour' : 'mission-picture-grey'}
        >
          <CachedNetworkImage
            uri={optimizeImageUrl(uri)}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
          />
          {completed ? null : <View style={[StyleSheet.absoluteFill, styles.veil]} />}
        </View>
      ) : null}
    </View>
  );
}

/** The start button, or its place once none are left. */
export function MissionStartButton({
  quantity,
  onStart,
}: {
  quantity: number | undefined;
  onStart: () => void;
}) {
  // Only an exact 0 blocks the start. Undefined means no limit, as in missionQuotaText, and keeps
  // the button live.
  const none = quantity === 0;
  return (
    <Pressable
      role="button"
      testID="mission-start"
      disabled={none}
      aria-disabled={none}
      onPress={onStart}
      style={[styles.start, none ? styles.startNone : null]}
    >
      <AppText
        style={[styles.startText, { fontSize: sp(12), color: none ? colors.grey : colors.primary }]}
      >
        {none ? 'Fully Redeemed' : 'Start Now'}
      </AppText>
    </Pressable>
  );
}

/** What a mission's state shows where it is started. */
export function MissionActionArea({
  status,
  quantity,
  onStart,
}: {
  status: number | undefined;
  quantity: number | undefined;
  onStart: () => void;
}) {
  // Both 'start' and 'fullyRedeemed' lead to the same button, which works out its blocked look
  // from the quantity again. Its test for 0 and the one in missionAction have to agree.
  const action = missionAction(status, quantity);
  if (action === 'start' || action === 'fullyRedeemed') {
    return <MissionStartButton quantity={quantity} onStart={onStart} />;
  }
  const running = action === 'inProgress';
  return (
    <AppText
      testID="mission-state"
      style={[
        styles.state,
        { fontSize: sp(13), color: running ? colors.badgeText : colors.primary },
      ]}
    >
      {running ? 'In Progress' : 'Completed!'}
    </AppText>
  );
}

export type MissionCardProps = {
  mission: Mission;
  /**
   * Undefined leaves out the clock and its text; a number is shown as it comes, 0 included.
   */
  daysLeft: number | undefined;
  /**
   * Also sets the picture's height: a width of 160 gives 96.
   */
  width: number;
  /**
   * Sizes only the title's slot, 37.2 high on a screen 400 wide. The fixed slot keeps the rows
   * below level between cards with one-line and two-line titles.
   */
  screenWidth: number;
  onOpen: () => void;
  onStart: () => void;
};

/** One mission of the grid; a tap outside its button opens the mission. */
export function MissionCard({
  mission,
  daysLeft,
  width,
  screenWidth,
  onOpen,
  onStart,
}: MissionCardProps) {
  // The start button is nested in this Pressable and takes its own touch, so a start does not open
  // the mission too. Without a reward an empty View holds its place, because space-between would
  // otherwise move the days left to the left edge. A reward of 0 still shows as "0 pts".
  return (
    <Pressable
      testID={`mission-card-${mission.id}`}
      onPress={onOpen}
      // A keyboard reaches the card by its title, beside its own button: a control holds no other.
      tabIndex={-1}
      style={[styles.card, { width }]}
    >
      <MissionPicture uri={mission.image} completed={mission.status === 2} height={0.6 * width} />
      <View style={styles.cardBody}>
        <View style={{ height: 0.093 * screenWidth }}>
          <Pressable role="link" onPress={onOpen} testID="mission-title">
            <AppText numberOfLines={2} style={[styles.title, { fontSize: sp(12) }]}>
              {mission.title ?? ''}
            </AppText>
          </Pressable>
        </View>
        <StepProgressBar total={mission.threshold ?? 0} done={mission.progress ?? 0} />
        <View style={styles.rewardRow}>
          {mission.reward !== undefined ? (
            <View style={styles.reward}>
              <Image
                accessibilityLabel=""
                source={POINT_ICON}
                style={{ width: r(14), height: r(14) }}
              />
              <AppText style={{ fontSize: sp(10) }}>{`${mission.reward} pts`}</AppText>
            </View>
          ) : (
            <View />
          )}
          {daysLeft !== undefined ? (
            <View style={styles.reward}>
              <AppIcon font="MyKivIcon" glyph={CLOCK} size={r(12)} color={colors.darkGrey} />
              <AppText testID="mission-days-left" style={{ fontSize: sp(10) }}>
                {daysLeftText(daysLeft)}
              </AppText>
            </View>
          ) : null}
        </View>
        <View style={styles.action}>
          <MissionActionArea
            status={mission.status}
            quantity={mission.quantity}
            onStart={onStart}
          />
        </View>
      </View>
      <View style={styles.quota}>
        <AppText testID="mission-quota" style={{ fontSize: sp(10), color: colors.white }}>
          {missionQuotaText(mission.status, mission.quantity)}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The quota strip's minHeight keeps the coloured band on completed cards, whose quota text is
 * empty. The card's hidden overflow cuts the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  gauge: { height: GAUGE_HEIGHT },
  cup: { position: 'absolute', top: 45, alignSelf: 'center', width: 80, height: 80 },
  marker: { position: 'absolute', width: MARKER, height: MARKER },
  points: { position: 'absolute', bottom: 0, alignSelf: 'center', alignItems: 'center' },
  pointsValue: { fontFamily: fonts.bold, color: colors.primary },
  steps: { flexDirection: 'row', gap: 3, marginVertical: 6 },
  step: { flex: 1, height: 6, borderRadius: 3 },
  picture: { backgroundColor: colors.lightGrey, overflow: 'hidden' },
  greyscale: { filter: 'grayscale(1)' },
  veil: { backgroundColor: 'rgba(255, 255, 255, 0.4)' },
  start: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 20,
    paddingVertical: 6,
    alignItems: 'center',
  },
  startNone: { borderColor: colors.grey, opacity: 0.6 },
  startText: { fontFamily: fonts.bold },
  state: { textAlign: 'center', fontFamily: fonts.bold, paddingVertical: 6 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    overflow: 'hidden',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.15)',
  },
  cardBody: { paddingHorizontal: 8, paddingTop: 8 },
  title: { fontFamily: fonts.bold, color: colors.black },
  rewardRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  reward: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  action: { marginVertical: 8 },
  quota: {
    backgroundColor: colors.primary,
    minHeight: 20,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
