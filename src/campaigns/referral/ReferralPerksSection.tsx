/*
 * Renders the perks part of the referral page: level, countdown, a bar of milestones and an
 * invitation to bring in more friends. The rules module turns the programme into steps and decides
 * whether all are reached; the components here only map those answers to pictures, colours and
 * words. The one piece of state is whether a milestone's note is open, held in that milestone
 * itself. Taps on the countdown and the invitation, and the closing of the note, are handed to the
 * parent through callbacks.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { ReferralProgram } from '../../models/campaign';
import type { User } from '../../models/user';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { sp } from '../../ui/screenScale';
import { colors } from '../../ui/theme';
import { HtmlText } from '../../ui/views/HtmlText';
import { optimizeImageUrl } from '../../ui/views/optimizeImageUrl';
import {
  allMilestonesReached,
  milestoneSteps,
  referralCountdownText,
  type MilestoneStep,
} from './referralRules';

const GOLD = '#BE9E74';
/**
 * Marks what is not reached yet, as the last circle's border and the connector lines. It is kept
 * for shapes; words on white use the darker `PALE_TEXT`.
 */
const PALE = '#C5CBE0';
/** The pale blue's shade for the words of a milestone not reached yet: 4.6:1 on white. */
const PALE_TEXT = '#6B7494';
const COFFEE_GLYPH = 59424;
// Material's clock, beside the programme's countdown.
const CLOCK_GLYPH = 0xe8b5;
const DONE_PICTURE = require('../../../assets/done-icon.png');
/** A milestone's picture by its state, for k = 1 to 4 (a later k takes the fourth). */
const MILESTONE_PICTURES = {
  reached: [
    require('../../../assets/refer-success-1.png'),
    require('../../../assets/refer-success-2.png'),
    require('../../../assets/refer-success-3.png'),
    require('../../../assets/refer-success-4.png'),
  ],
  next: [
    require('../../../assets/refer-next-1.png'),
    require('../../../assets/refer-next-2.png'),
    require('../../../assets/refer-next-3.png'),
    require('../../../assets/refer-next-4.png'),
  ],
  ahead: [
    require('../../../assets/refer-next-1.png'),
    require('../../../assets/refer-2.png'),
    require('../../../assets/refer-3.png'),
    require('../../../assets/refer-4.png'),
  ],
} as const;

type PerksProps = {
  programInfo: ReferralProgram;
  /**
   * May be undefined; the section then shows a plain "Perks" heading and the level row drops its
   * "currently a" sentence.
   */
  user: User | undefined;
  onCountdown: () => void;
  onInviteMore: () => void;
  /**
   * Called when the last milestone's note is closed by a press, not when it opens. Leaving the
   * page with the note open does not call it.
   */
  onHighestMilestoneInfoDismissed: () => void;
};

/** The customer's level, the programme's countdown and the milestones reached with friends. */
export function ReferralPerksSection({
  programInfo,
  user,
  onCountdown,
  onInviteMore,
  onHighestMilestoneInfoDismissed,
}: PerksProps) {
  // Computed at each build, on the device's own clock; no timer runs.
  const countdown = referralCountdownText(programInfo.endAt, new Date());
  // An empty title is treated like a missing one, because both the heading and the level row test
  // it for truthiness.
  const title = user?.loyalty?.title;
  const steps = milestoneSteps(programInfo);
  // Perks are looked up by the milestone's number written as text, so with four steps the key is
  // '4'. The value is used in the "all unlocked" sentence alone; a missing perk becomes an empty
  // string rather than the word "undefined".
  const lastPerk = programInfo.perks?.get(String(steps.length)) ?? '';
  // The milestone bar is left out when there are no steps, so no empty strip with padding remains.
  // Below it one of two invitations is drawn, depending on `allMilestonesReached`; both call
  // `onInviteMore`, so the choice changes the wording and not where the tap leads.
  return (
    <View style={styles.section} testID="referral-perks">
      <View style={styles.header}>
        <AppText style={[styles.heading, { fontSize: sp(15) }]}>
          {title ? `${title} Perks` : 'Perks'}
        </AppText>
        {countdown !== undefined ? (
          <Pressable
            role="button"
            onPress={onCountdown}
            testID="referral-countdown"
            style={styles.countdownRow}
          >
            <AppIcon font="MaterialIcons" glyph={CLOCK_GLYPH} size={14} color={colors.badgeText} />
            <AppText style={[styles.countdown, { fontSize: sp(11) }]}>{`${countdown} >`}</AppText>
          </Pressable>
        ) : null}
      </View>
      <ReferralLevelRow programInfo={programInfo} title={title} />
      {steps.length > 0 ? (
        <View style={styles.bar} testID="referral-milestones">
          {steps.map((step) => (
            <Milestone
              key={step.k}
              step={step}
              popup={programInfo.highestMilestonePopup}
              onPopupDismissed={onHighestMilestoneInfoDismissed}
            />
          ))}
        </View>
      ) : null}
      {allMilestonesReached(programInfo) ? (
        <View style={styles.unlocked} testID="referral-all-unlocked">
          {programInfo.unlockedDescription !== undefined ? (
            <HtmlText html={programInfo.unlockedDescription} fontSize={sp(11)} />
          ) : null}
          <Pressable role="link" onPress={onInviteMore}>
            <AppText style={[styles.link, { fontSize: sp(11) }]}>
              {`Invite more & get more ${lastPerk} vouchers`}
            </AppText>
          </Pressable>
        </View>
      ) : (
        <Pressable role="link" onPress={onInviteMore} style={styles.inviteRow}>
          <AppIcon font="KivCoffeeIcon" glyph={COFFEE_GLYPH} size={14} color={GOLD} />
          <AppText style={[styles.link, { fontSize: sp(11) }]}>
            {'Invite more & get more vouchers >'}
          </AppText>
        </Pressable>
      )}
    </View>
  );
}

/** The customer's level picture and title, and the programme's description under them. */
export function ReferralLevelRow({
  programInfo,
  title,
}: {
  programInfo: ReferralProgram;
  title: string | undefined;
}) {
  // The picture needs a non-empty address, and the description is rendered as HTML, so its markup
  // is interpreted and not printed. The text column has `flex: 1` so that long descriptions wrap
  // beside the picture.
  return (
    <View style={styles.levelRow}>
      {programInfo.loyaltyImage ? (
        <Image
          source={{ uri: optimizeImageUrl(programInfo.loyaltyImage) }}
          style={styles.levelImage}
        />
      ) : null}
      <View style={styles.levelText}>
        {title ? (
          <AppText style={{ fontSize: sp(12) }}>
            {"You're currently a "}
            <AppText style={styles.bold}>{`${title}.`}</AppText>
          </AppText>
        ) : null}
        {programInfo.description !== undefined ? (
          <HtmlText html={programInfo.description} fontSize={sp(11)} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Draws one step in one of two shapes. All but the last are a picture with a perk or tick under it
 * and a line towards the next step; the last is a circle reading "4 & more", for instance, with no
 * line after it, and can carry a note.
 */
function Milestone({
  step,
  popup,
  onPopupDismissed,
}: {
  step: MilestoneStep;
  popup: string | undefined;
  onPopupDismissed: () => void;
}) {
  // Kept per milestone and preserved across renders by the `step.k` key in the parent. The hook
  // has to stay above the early return for the other steps, since React needs the same hooks on
  // each render.
  const [popupOpen, setPopupOpen] = useState(false);
  // The next milestone gets the same strong border as a reached one; what sets them apart is the
  // fill, which reached circles alone receive.
  const tone = step.reached || step.next ? colors.primary : PALE;
  // Reached is tested first, so it wins if both flags are set. The result is both the key into
  // `MILESTONE_PICTURES` and the label given to assistive technology, so renaming a state means
  // changing both uses.
  const state = step.reached ? 'reached' : step.next ? 'next' : 'ahead';
  if (!step.last) {
    // The picture index is the step number capped at 4, less one: step 2 takes index 1, and step 6
    // takes index 3. The connector is strong once this step is reached and pale otherwise, even
    // when this is the next one, so the coloured line ends at the last reached step.
    return (
      <View style={styles.step} testID={`referral-milestone-${step.k}`} aria-label={state}>
        <View style={styles.stepColumn}>
          <Image
            source={MILESTONE_PICTURES[state][Math.min(step.k, 4) - 1]}
            style={styles.dot}
            accessibilityLabel={`${step.k} friend${step.k > 1 ? 's' : ''}`}
          />
          {step.reached ? (
            <Image source={DONE_PICTURE} style={styles.done} accessibilityLabel="Reached" />
          ) : (
            <AppText
              style={[
                { fontSize: sp(10), color: colors.primary },
                step.next ? styles.bold : undefined,
              ]}
            >
              {`${step.perk} off`}
            </AppText>
          )}
        </View>
        <View
          style={[styles.connector, { backgroundColor: step.reached ? colors.primary : PALE }]}
        />
      </View>
    );
  }
  // A note needs both a reached milestone and a text from the programme. Without either, the
  // circle is drawn as a plain view, so it is not announced as a button that does nothing.
  const canPopup = step.reached && popup !== undefined;
  // `filled` must come last, because it overrides both the white background of `circle` and the
  // border colour before it. When the step is not reached the entry is `false`, which React Native
  // skips in a style array.
  const circleStyle = [styles.circle, { borderColor: tone }, step.reached && styles.filled];
  // Built once and placed in either the button or the plain view, so the two look the same.
  const circleContent = (
    <>
      <AppText
        numberOfLines={2}
        style={[
          styles.bold,
          styles.centred,
          {
            fontSize: sp(10),
            color: step.reached ? colors.white : step.next ? colors.primary : PALE_TEXT,
          },
        ]}
      >
        {`${step.k} &\nmore`}
      </AppText>
      {step.reached ? (
        <Image source={DONE_PICTURE} style={styles.tick} accessibilityLabel="Reached" />
      ) : null}
    </>
  );
  // The note is positioned absolutely above the step, so opening it does not push the milestone
  // bar down.
  return (
    <View style={styles.lastStep} testID={`referral-milestone-${step.k}`} aria-label={state}>
      {popupOpen ? (
        <Pressable
          onPress={() => {
            setPopupOpen(false);
            // Tapping the note is one of two ways to close it, and both report the dismissal, so
            // the parent hears of it whichever is used.
            onPopupDismissed();
          }}
          // The circle below opens and closes it from the keyboard; a tap on it closes it too.
          accessible={false}
          tabIndex={-1}
          style={styles.popup}
        >
          <AppText style={{ fontSize: sp(11), color: colors.white }}>{popup}</AppText>
        </Pressable>
      ) : null}
      {canPopup ? (
        <Pressable
          role="button"
          aria-expanded={popupOpen}
          testID="referral-last-milestone"
          onPress={() => {
            // `popupOpen` is still the value from this render, so it tells a closing press from an
            // opening one: open means report and then close, closed means just open.
            if (popupOpen) onPopupDismissed();
            setPopupOpen(!popupOpen);
          }}
          style={circleStyle}
        >
          {circleContent}
        </Pressable>
      ) : (
        // Nothing to open: a picture, no control.
        <View style={circleStyle}>{circleContent}</View>
      )}
      <View style={styles.inviteRow}>
        <AppIcon font="KivCoffeeIcon" glyph={COFFEE_GLYPH} size={10} color={GOLD} />
        <AppText
          style={[
            { fontSize: sp(10), color: colors.primary },
            step.reached || step.next ? styles.bold : undefined,
          ]}
        >
          {`${step.perk} off`}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { padding: 20, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center' },
  heading: { flex: 1, fontWeight: 'bold', color: colors.black },
  countdownRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  // The gold's shade that reads at 4.5:1 on white.
  countdown: { color: colors.badgeText },
  levelRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  levelImage: { width: 40, height: 40, borderRadius: 20 },
  levelText: { flex: 1 },
  bold: { fontWeight: 'bold' },
  centred: { textAlign: 'center' },
  bar: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: 8 },
  step: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  stepColumn: { flex: 2, alignItems: 'center', gap: 4 },
  dot: { width: 36, height: 36 },
  done: { width: 16, height: 16 },
  filled: { backgroundColor: colors.primary, borderColor: colors.primary },
  connector: { flex: 1, height: 3, marginTop: 17 },
  lastStep: { flex: 1, alignItems: 'center', gap: 4 },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  tick: { position: 'absolute', right: -4, top: -4, width: 16, height: 16 },
  popup: {
    position: 'absolute',
    bottom: '100%',
    right: 0,
    maxWidth: 220,
    padding: 8,
    borderRadius: 6,
    backgroundColor: colors.primary,
    zIndex: 1,
  },
  inviteRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  link: { color: colors.primary, textDecorationLine: 'underline' },
  unlocked: { backgroundColor: colors.lightGrey, borderRadius: 10, padding: 12, gap: 6 },
});
