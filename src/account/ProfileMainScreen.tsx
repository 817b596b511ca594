/*
 * Draws the account page from two sources: the watched user, and the state and actions of
 * useProfileMain. The screen calls that hook once and passes its result down to the balance card
 * and the menu, so a press in either runs an action of the same instance. What shows depends on
 * the user: the header and menu need one, the balance card also needs activated loyalty, and the
 * verification prompt appears for a missing user as well as an unverified one. The app bar stands
 * apart, with its own popup state and its own path to confirmLogout. Campaign details are read
 * straight from session while the card renders.
 */
import { Image } from 'expo-image';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon, type IconFontName } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { useWatchUserProvider } from '../services/providers/appProviders';
import { r, sp } from '../ui/screenScale';
import { useFrameSize } from '../ui/ScreenFrame';
import { DESIGN_WIDTH, ScreenSizeHelper } from '../ui/ScreenSizeHelper';
import { session } from '../services/session';
import { colors, fonts } from '../ui/theme';
import { useOverlayDialog } from '../ui/dialogs/useOverlayDialog';
import { buildIf } from '../ui/views/buildIf';
import { CachedNetworkImage } from '../ui/views/CachedNetworkImage';
import { HtmlText } from '../ui/views/HtmlText';
import { APP_BAR_HEIGHT } from '../ui/views/PageAppBar';
import { optimizeImageUrl } from '../ui/views/optimizeImageUrl';
import type { User } from '../models/user';
import { confirmLogout } from './signOut';
import { requestEmailVerification, useProfileMain, versionText } from './useProfileMain';
import { useWriteLatch } from '../services/api/sendWrite';

/**
 * Order matters: AccountAppBar gives the last entry the small grey version style, so a new action
 * belongs before versionText. The texts also serve as React keys and must differ from each other.
 */
const menuItems = ['Log Out', versionText] as const;

/**
 * Taken from the hook's return type, so the card and the menu follow a change there without a
 * second declaration. It covers values such as orderCount as well as the callbacks.
 */
type Handlers = ReturnType<typeof useProfileMain>;

/** The Account tab: the customer's header, balance card, menu and the e-mail verification prompt. */
export function ProfileMainScreen() {
  // Called once and handed down, so the menu, the card, the footer and the feedback message share
  // one state. Calling the hook again in a child would run a separate instance of it.
  const state = useProfileMain();
  // Undefined while there is no user. The sections below are passed to buildIf as functions, not
  // elements, because their user! holds only if the builder runs after its condition has passed. A
  // plain element would be created, and user read, before the check.
  const user = useWatchUserProvider().user;
  const screenSize = ScreenSizeHelper.instance;
  // A wide layout puts a 24 point spacer where the footer picture would be. In a narrow one the
  // picture also needs footerShown, and without it the footer is empty.
  const wide = screenSize.isWideLayout;
  // The app bar and the feedback message sit outside the ScrollView, so both stay in place while
  // the page scrolls. The message comes last and is positioned absolutely, which draws it over the
  // page's lower end without moving the content. Flags are compared with 1 exactly: an isVerified
  // of 0 or undefined brings up the prompt, and an isLoyaltyActivated of anything but 1 leaves the
  // balance card out.
  return (
    <View style={styles.page} testID="profile-main-screen">
      <AccountAppBar />
      <ScrollView>
        <View style={styles.column}>
          <View style={{ height: 10 }} />
          {buildIf(
            () => (
              <>
                <ProfileHeader user={user!} onEdit={state.openEditProfile} />
                <View style={{ height: 15 }} />
              </>
            ),
            () => user !== undefined,
          )}
          {buildIf(
            () => (
              <>
                <BalanceCard user={user!} handlers={state} />
                <View style={{ height: 30 }} />
              </>
            ),
            () => user?.isLoyaltyActivated === 1,
          )}
          {buildIf(
            () => (
              <AccountMenu handlers={state} />
            ),
            () => user !== undefined,
          )}
          {buildIf(
            () => (
              <>
                <View style={{ height: 25 }} />
                <VerificationCard />
              </>
            ),
            () => user === undefined || user.isVerified !== 1,
          )}
        </View>
        <View style={styles.footer}>
          {wide ? (
            <View style={{ height: 24 }} />
          ) : state.footerShown ? (
            <Image
              accessibilityLabel=""
              testID="profile-footer"
              source={require('../../assets/kiv-profile-footer.png')}
              style={{ width: '100%', aspectRatio: 3 }}
              contentFit="contain"
            />
          ) : null}
        </View>
      </ScrollView>
      {state.feedbackSubmitted ? (
        <View style={styles.submitted} testID="feedback-submitted">
          <AppText style={[styles.submittedTitle, { fontSize: sp(14) }]}>SUBMITTED</AppText>
          <AppText style={[styles.white, { fontSize: sp(12) }]}>
            Thank you for your feedback.
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The title row and its popup menu. The popup is mounted only while open, and pressing the menu
 * button again closes it.
 */
function AccountAppBar() {
  // Used as padding above the row, so the white bar reaches behind the status bar while the title
  // and button stay below it.
  const { top } = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  // Holds null while the menu is closed, since the view it points to exists only when open is
  // true.
  const popup = useRef<View>(null);
  // Memoised so that useOverlayDialog gets the same onClose on each render, not a new function
  // whenever the bar redraws.
  const close = useCallback(() => setOpen(false), []);
  // In a browser the menu takes the keyboard focus while open, and Escape closes it.
  useOverlayDialog(popup, { open, onClose: close });
  // Both entries come through here, the version line included, and confirmLogout gets only the
  // entry's text to tell them apart. The menu is closed first, so it is not left open over
  // whatever confirmLogout shows. The result is discarded with void, as nothing in the bar waits
  // for it.
  const choose = (item: string) => {
    setOpen(false);
    void confirmLogout(item);
  };
  // The popup is positioned absolutely, so opening it does not push the page down. It hangs out of
  // the bar over the ScrollView, a later sibling that would otherwise be painted on top, which is
  // why the bar's style carries a zIndex. With two entries, index 1 is the last and gets the
  // version style.
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <View style={styles.barRow}>
        <AppText role="heading" style={[styles.barTitle, { fontSize: sp(18) }]}>
          Account
        </AppText>
        <Pressable
          role="button"
          aria-label="Menu"
          testID="account-menu-button"
          onPress={() => setOpen(!open)}
          style={styles.barButton}
        >
          <AppIcon font="KivCoffeeIcon" glyph={0xe882} size={24} color={colors.darkGrey} />
        </Pressable>
      </View>
      {open ? (
        <View
          ref={popup}
          role="menu"
          aria-label="Account menu"
          style={styles.popup}
          testID="account-menu"
        >
          {menuItems.map((item, index) => (
            <Pressable
              key={item}
              role="menuitem"
              onPress={() => choose(item)}
              style={styles.popupItem}
            >
              <AppText
                style={
                  index === menuItems.length - 1
                    ? [styles.versionText, { fontSize: sp(11) }]
                    : { fontSize: sp(14), color: colors.black }
                }
              >
                {item}
              </AppText>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The width the header's and the balance card's pictures are sized from: the
 * page's, up to a phone's. A desktop column keeps them at a phone's size, as
 * the words beside them keep theirs.
 */
function usePictureBasis(): number {
  // Reads a hook, so callers must call it unconditionally at the top of a component. Frames
  // narrower than DESIGN_WIDTH shrink the pictures in proportion, and wider ones change nothing.
  return Math.min(useFrameSize().width, DESIGN_WIDTH);
}

/**
 * The avatar and its pencil badge form one button, so a tap on either runs onEdit. An undefined or
 * empty avatar leaves the light grey circle. Missing names become empty strings, so a user with
 * only the first name Ana is shown as Ana followed by a space, never with the word undefined.
 */
function ProfileHeader({ user, onEdit }: { user: User; onEdit: () => void }) {
  // A basis of 400 gives a circle 76 across. The radius is computed from the same size, as a fixed
  // one would stop being round once the width changes.
  const size = 0.19 * usePictureBasis();
  // The badge is a sibling of the avatar circle, not its child: the circle clips its contents and
  // would cut the badge off at the corner.
  return (
    <View style={styles.headerRow}>
      <Pressable role="button" aria-label="Edit profile" testID="profile-avatar" onPress={onEdit}>
        <View
          testID="profile-avatar-picture"
          style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}
        >
          {user.avatar ? (
            <CachedNetworkImage
              uri={optimizeImageUrl(user.avatar)}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
            />
          ) : null}
        </View>
        <View style={styles.editBadge}>
          <AppIcon font="MaterialIcons" glyph={0xe3c9} size={14} color={colors.primary} />
        </View>
      </Pressable>
      <View style={styles.headerText}>
        <AppText testID="profile-name" style={[styles.bold, { fontSize: sp(18) }]}>
          {`${user.firstName ?? ''} ${user.lastName ?? ''}`}
        </AppText>
        <View style={styles.row}>
          <AppText style={{ fontSize: sp(12), color: colors.darkGrey }}>{user.email ?? ''}</AppText>
          {user.isVerified === 1 ? (
            <View testID="verified-mark" style={styles.verified}>
              <AppIcon font="MaterialIcons" glyph={0xe5ca} size={10} color={colors.white} />
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Comes in two forms. With onPress it is a button of its own, as on an activated balance; without
 * it, it is plain content, as inside the get started button, whose press then covers the pill too.
 * The badge adds the campaign dot in both.
 */
function TopUpPill({ onPress, badge }: { onPress?: () => void; badge: boolean }) {
  // Built once for both forms, so the pill looks the same whether or not it can be pressed by
  // itself.
  const content = (
    <>
      <AppIcon font="MaterialIcons" glyph={0xe145} size={14} color={colors.primary} />
      <AppText style={{ fontSize: sp(12), color: colors.primary }}>Top Up</AppText>
      {badge ? <View testID="campaign-dot" style={styles.dot} /> : null}
    </>
  );
  // Without a tap of its own the pill is a picture inside the button around it.
  if (!onPress) return <View style={styles.topUp}>{content}</View>;
  // This button lies inside the pressable card. The innermost pressable takes the touch, so a tap
  // here runs onPress and not the card's openLoyaltyHub.
  return (
    <Pressable role="button" testID="top-up-button" onPress={onPress} style={styles.topUp}>
      {content}
    </Pressable>
  );
}

/**
 * Balance, campaign, points and club level in one card. The inner buttons take their own taps, and
 * a tap that lands on none of them opens the loyalty hub.
 */
function BalanceCard({ user, handlers }: { user: User; handlers: Handlers }) {
  // The cup picture keeps a 5 to 7 shape: a basis of 400 makes it 80 wide and 112 high.
  const pageWidth = usePictureBasis();
  // One flag drives both the dot on the pill and the campaign row, so they appear together. It is
  // read from session during render and not through a hook, and balanceCampaign has to be present
  // by then, since the read has no fallback.
  const badge = session.balanceCampaign.showCampaignBadge;
  // Without loyalty data this is an empty string, which contains no Elite and so shows no crown.
  // The crown test is a case-sensitive substring match: Gold Elite passes, elite does not.
  const level = user.loyalty?.title ?? '';
  // Three cups out of ten reads 3 / 10, and missing figures read 0 / 0. The same string goes into
  // the club button's spoken name and its visible text, which keeps the two in step.
  const cups = `${user.loyalty?.currentUserCups ?? 0} / ${user.loyalty?.currentLevelCups ?? 0}`;
  // The balance side has two shapes. Once kivBalanceActivated is 1, the amount is plain text, so
  // tapping it falls through to the card and opens the hub, while only the pill leads to topping
  // up. Otherwise the whole block is a button for activation, and its pill gets no onPress so that
  // no button is nested in it. A missing balance is shown as 0 after the currency symbol, and
  // missing points as 0 pts.
  return (
    <Pressable
      testID="balance-card"
      onPress={handlers.openLoyaltyHub}
      // A tap anywhere on the card opens the club; the keyboard and screen readers reach the
      // club by its level, beside the card's own buttons: a control holds no other.
      accessible={false}
      tabIndex={-1}
      style={styles.card}
    >
      <View style={styles.row}>
        <Image
          accessibilityLabel=""
          testID="balance-card-cup"
          source={require('../../assets/loyaltyblueCup.png')}
          style={{ width: 0.2 * pageWidth, height: 0.28 * pageWidth }}
          contentFit="contain"
        />
        <View style={{ width: 30 }} />
        {user.kivBalanceActivated === 1 ? (
          <View>
            <AppText style={styles.greyLabel}>Balance</AppText>
            <View style={styles.row}>
              <AppText style={[styles.bold, { fontSize: sp(22) }]}>
                {`${session.currencySymbol}${user.balance?.balance ?? '0'}`}
              </AppText>
              <Chevron />
            </View>
            <TopUpPill onPress={handlers.openTopUp} badge={badge} />
          </View>
        ) : (
          <Pressable
            role="button"
            aria-label="Get started with KIV Balance"
            testID="balance-get-started"
            onPress={handlers.openBalanceActivation}
          >
            <View style={styles.row}>
              <AppText style={styles.greyLabel}>Balance</AppText>
              <AppText style={styles.newLabel}>NEW!</AppText>
            </View>
            <View style={styles.row}>
              <AppText style={[styles.bold, { fontSize: sp(20) }]}>GET STARTED</AppText>
              <Chevron />
            </View>
            <TopUpPill badge={badge} />
          </Pressable>
        )}
      </View>
      {badge ? (
        <View style={styles.row} testID="campaign-row">
          <Image
            accessibilityLabel=""
            source={require('../../assets/promotionCampaignIcon.png')}
            style={{ width: 24, height: 24 }}
          />
          <View style={styles.campaignBox}>
            <HtmlText
              html={session.balanceCampaign.description}
              fontSize={sp(11)}
              color={colors.white}
            />
          </View>
        </View>
      ) : null}
      <View style={styles.divider} />
      <View style={styles.row}>
        <Pressable
          role="button"
          testID="points-half"
          onPress={handlers.openPointsPage}
          style={styles.half}
        >
          <AppText style={styles.greyLabel}>Points</AppText>
          <View style={styles.row}>
            <AppText style={styles.bold}>{`${user.kivPoints?.rewardPoints ?? 0} pts`}</AppText>
            <Chevron />
          </View>
        </Pressable>
        <View style={styles.verticalDivider} />
        <Pressable
          role="button"
          aria-label={`KIV Coffee Club, ${level} ${cups}`}
          testID="club-half"
          onPress={handlers.openLoyaltyHub}
          style={[styles.half, styles.end]}
        >
          <View style={styles.row}>
            <View style={styles.end}>
              <View style={styles.row}>
                <AppText style={styles.bold}>{level}</AppText>
                {level.includes('Elite') ? (
                  <Image
                    accessibilityLabel=""
                    testID="elite-crown"
                    source={require('../../assets/member_level_crown.png')}
                    style={{ width: 16, height: 16 }}
                  />
                ) : null}
              </View>
              {/* The leading space keeps the level and the cups two words in the text a browser
                  reads off the button, as its name has them. */}
              <AppText style={{ fontSize: sp(12) }}>{` ${cups}`}</AppText>
            </View>
            <Image
              accessibilityLabel=""
              source={require('../../assets/loyaltycupSmall.png')}
              style={{ width: 20, height: 20, marginLeft: 4 }}
            />
          </View>
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * A const declared below the components that use it. This works because they read it only when
 * they render, after the whole module has been evaluated.
 */
const Chevron = () => (
  <AppIcon font="MaterialIcons" glyph={0xe5cc} size={18} color={colors.darkGrey} />
);

/**
 * There is no tag field: AccountMenu tells the two shapes apart by whether the key picture exists,
 * so a font icon must never carry that key. The picture number is the asset id that require
 * returns for a bundled image on native platforms. Font glyphs are tinted with the primary colour,
 * whereas pictures keep the colours they were drawn in.
 */
type MenuIcon = { font: IconFontName; glyph: number } | { picture: number };

/**
 * The label is both the row's text and its React key, so it must be unique within its section. A
 * null or absent badge draws nothing.
 */
type MenuEntry = { label: string; icon: MenuIcon; onPress: () => void; badge?: ReactNode };

/**
 * Turns a list of sections into rows, so a new entry needs only data here and no new markup.
 * Sections and entries appear in the order they are listed.
 */
function AccountMenu({ handlers }: { handlers: Handlers }) {
  // Rebuilt on each render because the entries hold the current handlers and order count. The
  // Orders badge needs a count above 0: three orders show a 3, and none leaves the badge out where
  // a 0 would otherwise stand.
  const sections: { heading: string; entries: MenuEntry[] }[] = [
    {
      heading: 'Place an Order',
      entries: [
        {
          label: 'Orders',
          icon: { font: 'MyKivIcon', glyph: 0xe80f },
          onPress: handlers.openOrders,
          badge:
            handlers.orderCount > 0 ? (
              <View testID="orders-count-badge" style={styles.countBadge}>
                <AppText style={[styles.white, { fontSize: sp(10) }]}>
                  {handlers.orderCount}
                </AppText>
              </View>
            ) : null,
        },
      ],
    },
    {
      heading: 'Especially For You',
      entries: [
        {
          label: 'My Vouchers',
          icon: { font: 'MyKivIcon', glyph: 0xe81f },
          onPress: handlers.openVouchers,
        },
      ],
    },
    {
      heading: 'Need Help?',
      entries: [
        {
          label: 'FAQ',
          icon: { picture: require('../../assets/appfaq_blue.png') },
          onPress: handlers.openFaq,
        },
        {
          label: 'Feedback',
          icon: { picture: require('../../assets/feedback_icon_blue.png') },
          // The wrapper keeps the press event from reaching openFeedback as an argument, and void
          // discards its result, so the row does not wait for it.
          onPress: () => void handlers.openFeedback(),
        },
        {
          label: 'Contact Us',
          icon: { picture: require('../../assets/support_icon_blue.png') },
          onPress: handlers.openContactUs,
        },
        {
          label: 'Settings',
          icon: { font: 'KivCoffeeIcon', glyph: 0xe882 },
          // Wrapped for the same reason as Feedback.
          onPress: () => void handlers.openSettings(),
        },
      ],
    },
    {
      heading: 'Legal',
      entries: [
        {
          label: 'Terms & Conditions',
          icon: { font: 'KivCoffeeIcon', glyph: 0xe880 },
          onPress: handlers.openTerms,
        },
        {
          label: 'About KIV Coffee',
          icon: { font: 'KivCoffeeIcon', glyph: 0xe881 },
          onPress: handlers.openWebsite,
        },
      ],
    },
  ];
  // A line follows the heading and each entry, so the four entries under Need Help? have five
  // lines. The 36 point gap is left off the first section, which already has the page's own
  // spacing above it. In a row, the stretching empty view pushes the chevron to the right edge and
  // leaves the badge next to its label.
  return (
    <View>
      {sections.map((section, index) => (
        <View key={section.heading} style={index > 0 ? { marginTop: 36 } : undefined}>
          <AppText style={[styles.sectionHeading, { fontSize: sp(15) }]}>{section.heading}</AppText>
          <View style={{ height: 12 }} />
          <View style={styles.thinDivider} />
          {section.entries.map((entry) => (
            <View key={entry.label}>
              <Pressable role="button" onPress={entry.onPress} style={styles.menuRow}>
                {'picture' in entry.icon ? (
                  <Image
                    accessibilityLabel=""
                    source={entry.icon.picture}
                    style={{ width: 22, height: 22 }}
                  />
                ) : (
                  <AppIcon
                    font={entry.icon.font}
                    glyph={entry.icon.glyph}
                    size={22}
                    color={colors.primary}
                  />
                )}
                <AppText style={[styles.menuLabel, { fontSize: sp(14) }]}>{entry.label}</AppText>
                {entry.badge}
                <View style={styles.grow} />
                <Chevron />
              </Pressable>
              <View style={styles.thinDivider} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The prompt to verify the account. It takes no user, because the screen also shows it when there
 * is none.
 */
function VerificationCard() {
  // One request at a time: taps while one runs send no second e-mail.
  const emailLatch = useWriteLatch();
  // The request function is handed to the latch uncalled. Writing a call there would send the
  // request before the latch could decide whether one is already running.
  return (
    <View style={styles.verifyCard} testID="verification-card">
      <AppText style={[styles.bold, { fontSize: sp(14) }]}>
        It looks like your account hasn&apos;t been verified
      </AppText>
      <View style={{ height: 15 }} />
      <AppText style={{ fontSize: sp(12), color: colors.darkGrey }}>
        By verifying your account, you will get full access of the app. You will also receive all
        upcoming notifications in your mailbox.
      </AppText>
      <View style={{ height: 5 }} />
      <Pressable
        role="button"
        onPress={() => void emailLatch.run(requestEmailVerification)}
        style={[styles.verifyButton, { borderRadius: r(20) }]}
      >
        <AppText style={[styles.white, { fontSize: sp(13) }]}>SEND ME AN EMAIL</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Several values depend on each other. Small circles use half their size as radius (22 and 11, 14
 * and 7, 8 and 4), so change both together. The count badge is a circle for one digit, and its
 * minWidth and side padding let it widen into a pill for a number such as 120. The avatar needs
 * its hidden overflow to clip a square photo to the circle. The vertical divider stretches itself
 * because the row centres its children, and it has no height of its own.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { marginHorizontal: 20 },
  footer: { alignItems: 'flex-end' },
  bar: { backgroundColor: colors.white, zIndex: 2 },
  barRow: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  barTitle: { flex: 1, fontFamily: fonts.bold, color: colors.black },
  barButton: { padding: 8 },
  popup: {
    position: 'absolute',
    right: 8,
    top: APP_BAR_HEIGHT,
    backgroundColor: colors.white,
    borderRadius: 4,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    paddingVertical: 4,
  },
  popupItem: { paddingHorizontal: 16, paddingVertical: 10 },
  versionText: { color: colors.greyText },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    borderWidth: 2,
    borderColor: colors.white,
    overflow: 'hidden',
    backgroundColor: colors.lightGrey,
  },
  editBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { marginLeft: 14, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  bold: { fontFamily: fonts.bold, color: colors.black },
  white: { color: colors.white },
  verified: {
    marginLeft: 4,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: '#2E9E4F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 14,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
  },
  greyLabel: { color: colors.greyText, fontSize: 12 },
  newLabel: { color: colors.badge, fontSize: 9, marginLeft: 2, marginBottom: 8 },
  topUp: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginTop: 6,
  },
  dot: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.badge,
  },
  campaignBox: {
    flex: 1,
    marginLeft: 8,
    marginTop: 8,
    padding: 8,
    borderRadius: 8,
    backgroundColor: colors.primary,
  },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginVertical: 10 },
  verticalDivider: { width: 1, alignSelf: 'stretch', backgroundColor: colors.lightGrey },
  half: { flex: 1, paddingHorizontal: 6 },
  end: { alignItems: 'flex-end' },
  sectionHeading: { fontFamily: fonts.bold, color: colors.primary },
  thinDivider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  menuRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  menuLabel: { marginLeft: 12, color: colors.black },
  grow: { flex: 1 },
  countBadge: {
    marginLeft: 6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.badgeGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
  verifyCard: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: '#E5E5E4',
    borderRadius: 20,
    padding: 16,
  },
  verifyButton: {
    marginTop: 10,
    alignSelf: 'flex-start',
    backgroundColor: colors.primary,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  submitted: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 20,
    borderRadius: 12,
    padding: 14,
    backgroundColor: '#2E9E4F',
  },
  submittedTitle: { fontFamily: fonts.bold, color: colors.white },
});
