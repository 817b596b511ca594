/*
 * Draws the referral landing page from what `useReferralMain` returns, keeping no state of its
 * own. `PageLoadView` gets the load and shows a spinner while it runs; once the programme is
 * there, `body` picks one of three layouts: ended, welcome or full. The full layout stacks the
 * code with its buttons, the perks, the links and a picture guide, and passes the loaded programme
 * down to the parts that need it. Presses travel back up through the one `handlers` object, so
 * navigation, clipboard and logging stay out of the layout code.
 */
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ReferralProgram } from '../../models/campaign';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { sp } from '../../ui/screenScale';
import { colors } from '../../ui/theme';
import { AspectPicture } from '../../ui/views/AspectPicture';
import { PageAppBar } from '../../ui/views/PageAppBar';
import { PageLoadView } from '../../ui/views/PageLoadView';
import { ReferralLinks } from './ReferralLinks';
import { ReferralPerksSection } from './ReferralPerksSection';
import { CHEVRON_GLYPH, COPY_GLYPH, SCAN_GLYPH, SHARE_GLYPH } from './referralGlyphs';
import { useReferralMain, type ReferralMainHandlers } from './useReferralMain';

/**
 * Image sources are loaded with `require` on literal paths because Metro resolves assets while
 * bundling; a path built at run time would not be found.
 */
const infoIcon = require('../../../assets/lucky_draw_info.png');
const cheersPicture = require('../../../assets/referral-cheers.png');
/**
 * The guide's pictures in reading order. `share` is the part of its own cell's width that a
 * picture takes, not of the row, so in a cell 100 wide the first is drawn 30 wide and the other
 * two 50. The order must match the three captions in `HowItWorks`, which are written out
 * separately and paired with the pictures by position alone.
 */
const howItWorksPictures = [
  { source: require('../../../assets/referral-invite.png'), share: '30%' },
  { source: require('../../../assets/loyaltyIconstep1.png'), share: '50%' },
  { source: require('../../../assets/loyaltyIconStep2.png'), share: '50%' },
] as const;

/** The referral programme: the customer's code to share, the perks earned, and the links. */
export function ReferralMainScreen() {
  // `programInfo` can be undefined here, since the app bar is drawn before the load has finished,
  // hence the empty title as a fallback. Inside `PageLoadView` the children get the programme as
  // `info`, which is why the sections below take that value and not this one.
  const { load, body, programInfo, user, running, tooltipShown, handlers } = useReferralMain();
  // The information button and its tooltip hang on `running`, not on `body`, so an ended programme
  // has neither. The tooltip ignores touches, so it cannot swallow a tap meant for what lies under
  // it. `openReferralInfo` is wrapped in an arrow function because it takes an optional flag:
  // passed directly, it would receive the press event as that flag, while "invite more" passes
  // `true` on purpose. The safe area leaves out the top edge because the app bar sits above it.
  return (
    <View style={styles.page} testID="referral-main-screen">
      <PageAppBar
        title={programInfo?.programName ?? ''}
        actions={
          running ? (
            <View>
              <Pressable
                role="button"
                aria-label="How it works?"
                onPress={() => handlers.openReferralInfo()}
                style={styles.infoButton}
              >
                <Image source={infoIcon} style={styles.infoIcon} />
              </Pressable>
              {tooltipShown ? (
                <View style={styles.tooltip} pointerEvents="none" testID="referral-tooltip">
                  <AppText style={[styles.white, { fontSize: sp(11) }]}>How it works?</AppText>
                </View>
              ) : null}
            </View>
          ) : null
        }
      />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        <PageLoadView
          load={load}
          loading={
            <View style={styles.centre}>
              <ActivityIndicator
                accessibilityLabel="Loading"
                color={colors.primary}
                testID="referral-loading"
              />
            </View>
          }
        >
          {(info) => (
            <ScrollView>
              {body === 'ended' ? <EndedBody handlers={handlers} /> : null}
              {body === 'welcome' ? <WelcomeBody handlers={handlers} /> : null}
              {body === 'full' ? (
                <>
                  <CodeSection programInfo={info} handlers={handlers} />
                  <View style={styles.thickSeparator} />
                  <ReferralPerksSection
                    programInfo={info}
                    user={user}
                    onCountdown={() => void handlers.showReferralCountdownInfo()}
                    onInviteMore={() => handlers.openReferralInfo(true)}
                    onHighestMilestoneInfoDismissed={handlers.logHighestMilestoneInfo}
                  />
                  <ReferralLinks {...handlers} />
                  <HowItWorks />
                </>
              ) : null}
            </ScrollView>
          )}
        </PageLoadView>
      </SafeAreaView>
    </View>
  );
}

/**
 * Shared by the ended and the welcome body. It takes the full width of its parent, so the wrappers
 * there set its real size: half the panel in one, three quarters of the padded width in the other.
 */
function Cheers() {
  return (
    <View style={styles.cheersPicture}>
      <AspectPicture source={cheersPicture} style={styles.cheers} />
    </View>
  );
}

/**
 * Shown in place of the code and perks when the programme is over. The links stay, so the customer
 * can still open the invite history from here; the handlers are spread into `ReferralLinks` just
 * as in the full body.
 */
function EndedBody({ handlers }: { handlers: ReferralMainHandlers }) {
  return (
    <>
      <View style={styles.endedPanel}>
        <View style={styles.half}>
          <Cheers />
          <AppText style={[styles.bold, styles.centred, { fontSize: sp(15) }]}>
            Campaign had ended
          </AppText>
          <AppText style={[styles.centred, { fontSize: sp(12) }]}>
            Thank you for your participation. Stay tuned till the next one.
          </AppText>
        </View>
      </View>
      <ReferralLinks {...handlers} />
    </>
  );
}

/**
 * Asks for a first order before the referral code is offered, so neither the code nor the links
 * appear here. Its button is the one way onward in this body and leads to the menu through
 * `openReferralNonPurchaserMenu`.
 */
function WelcomeBody({ handlers }: { handlers: ReferralMainHandlers }) {
  return (
    <View style={styles.welcome}>
      <View style={styles.threeQuarters}>
        <Cheers />
        <AppText style={[styles.bold, styles.centred, { fontSize: sp(15) }]}>
          Welcome to KIV Coffee
        </AppText>
        <AppText style={[styles.centred, { fontSize: sp(12) }]}>
          Activate your referral program perks by making your first in-App order!
        </AppText>
      </View>
      <Pressable
        role="button"
        onPress={handlers.openReferralNonPurchaserMenu}
        style={styles.menuButton}
      >
        <AppText style={[styles.white, styles.bold, { fontSize: sp(14) }]}>SEE MENU</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Banner, subtitle and code row are each left out on their own when the programme lacks them. The
 * banner is tested for truthiness, so an empty address draws no image, while the subtitle and the
 * code are compared with undefined and an empty string would still be drawn.
 */
function CodeSection({
  programInfo,
  handlers,
}: {
  programInfo: ReferralProgram;
  /**
   * Copying and sharing return promises that nobody awaits here, which the `void` at each call
   * marks as intended. A failure therefore has to be dealt with inside the handler, as this
   * component has no place to show it.
   */
  handlers: ReferralMainHandlers;
}) {
  // The copy box stretches with `flex: 1` while the share and QR buttons stay 44 square, so a
  // narrow screen takes width from the code box alone. All three disappear together when there is
  // no code, since none of them has anything to act on.
  return (
    <View>
      {programInfo.referralProgramBanner ? (
        <Image source={{ uri: programInfo.referralProgramBanner }} style={styles.banner} />
      ) : null}
      <View style={styles.codeSection}>
        {programInfo.referralProgramSubtitle !== undefined ? (
          <AppText style={[styles.bold, { fontSize: sp(13) }]}>
            {programInfo.referralProgramSubtitle}
          </AppText>
        ) : null}
        {programInfo.referralCode !== undefined ? (
          <View style={styles.codeRow}>
            <Pressable
              role="button"
              aria-label={`Copy code ${programInfo.referralCode}`}
              onPress={() => void handlers.onCopyCode()}
              style={[styles.card, styles.codeBox]}
              testID="referral-code"
            >
              <AppText style={[styles.bold, styles.code, { fontSize: sp(15) }]}>
                {programInfo.referralCode}
              </AppText>
              <AppIcon font="MaterialIcons" glyph={COPY_GLYPH} size={20} color={colors.primary} />
            </Pressable>
            <Pressable
              role="button"
              aria-label="Share code"
              onPress={() => void handlers.onShareCode()}
              style={[styles.card, styles.square]}
            >
              <AppIcon font="MaterialIcons" glyph={SHARE_GLYPH} size={22} color={colors.primary} />
            </Pressable>
            <Pressable
              role="button"
              aria-label="Show QR code"
              onPress={handlers.openReferralQr}
              style={[styles.card, styles.square]}
            >
              <AppIcon font="MaterialIcons" glyph={SCAN_GLYPH} size={22} color={colors.primary} />
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Lays out pictures and captions as two rows of three equal cells with the same gap, which is what
 * keeps each caption under its picture. The index serves as the key because the list is constant
 * and never reordered. A chevron is drawn before each picture except the first, giving two
 * chevrons for three steps.
 */
function HowItWorks() {
  return (
    <View style={styles.howItWorks}>
      <AppText style={[styles.bold, { fontSize: sp(14) }]}>How It Works?</AppText>
      <View style={styles.steps}>
        {howItWorksPictures.map((picture, index) => (
          <View key={index} style={styles.stepCell}>
            {index > 0 ? (
              <View style={styles.chevron}>
                <AppIcon
                  font="MaterialIcons"
                  glyph={CHEVRON_GLYPH}
                  size={18}
                  color={colors.darkGrey}
                />
              </View>
            ) : null}
            <AspectPicture
              source={picture.source}
              style={[styles.stepPicture, { width: picture.share }]}
            />
          </View>
        ))}
      </View>
      <View style={styles.captions}>
        <AppText style={[styles.caption, { fontSize: sp(11) }]}>
          Share your code with your friends
        </AppText>
        <AppText style={[styles.caption, { fontSize: sp(11) }]}>
          {'Friends sign up & '}
          <AppText style={styles.bold}>make 1st purchase</AppText>
        </AppText>
        <AppText style={[styles.caption, { fontSize: sp(11) }]}>You get your vouchers!</AppText>
      </View>
    </View>
  );
}

/**
 * Several offsets depend on sizes elsewhere. The chevron is 18 wide and starts at -13, so its
 * middle lies at -13 + 9 = -4, the centre of the 8 gap between two cells; change the gap or the
 * icon size and `left` must follow. The tooltip starts at 48 because the information button is 12
 * + 22 + 12 = 46 high, leaving 2 between them. `menuButton` needs `alignSelf: 'stretch'` because
 * its parent centres its children and would shrink it to its label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  infoButton: { padding: 12 },
  infoIcon: { width: 22, height: 22 },
  tooltip: {
    position: 'absolute',
    top: 48,
    right: 4,
    width: 120,
    padding: 8,
    borderRadius: 6,
    backgroundColor: colors.primary,
  },
  white: { color: colors.white },
  bold: { fontWeight: 'bold' },
  centred: { textAlign: 'center' },
  cheersPicture: { alignItems: 'center', paddingVertical: 12 },
  cheers: { width: '100%', aspectRatio: 4 / 3 },
  endedPanel: { backgroundColor: colors.lightGrey, alignItems: 'center', paddingVertical: 32 },
  half: { width: '50%', gap: 8 },
  welcome: { padding: 24, alignItems: 'center', gap: 24 },
  threeQuarters: { width: '75%', gap: 8 },
  menuButton: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 24,
    backgroundColor: colors.primary,
  },
  banner: { width: '100%', aspectRatio: 2 },
  codeSection: { padding: 20, gap: 12 },
  codeRow: { flexDirection: 'row', gap: 10 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  codeBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    height: 44,
  },
  code: { color: colors.black, letterSpacing: 1 },
  square: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  thickSeparator: { height: 10, backgroundColor: colors.lightGrey },
  howItWorks: { backgroundColor: colors.lightGrey, padding: 20, gap: 12 },
  steps: { flexDirection: 'row', gap: 8 },
  stepCell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stepPicture: { aspectRatio: 1 },
  chevron: { position: 'absolute', left: -13, top: 0, bottom: 0, justifyContent: 'center' },
  captions: { flexDirection: 'row', gap: 8 },
  caption: { flex: 1, textAlign: 'center', color: colors.darkGrey },
});
