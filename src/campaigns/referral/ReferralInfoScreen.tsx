/*
 * Shows the referral programme's detail page: banner, the customer's level, invite summary, share
 * bubble, reward table and links. The programme arrives through the route and is rebuilt from its
 * plain form, so the page requests nothing itself; only the level title is watched from the user
 * provider and can change while the page is open. Taps log an event with the user's parameters and
 * then share the code or push a further page. When the opener asks for the table, the scroll view
 * jumps there after the table's first layout.
 */
import { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ReferralProgram, ReferralRewardTier } from '../../models/campaign';
import { analytics } from '../../services/analytics';
import { pushPage } from '../../services/navigation/navigation';
import { fromPlainParam, type PlainParam } from '../../services/navigation/plainParams';
import { readUserProvider, useWatchUserProvider } from '../../services/providers/appProviders';
import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { sp } from '../../ui/screenScale';
import { colors } from '../../ui/theme';
import { HtmlText } from '../../ui/views/HtmlText';
import { PageAppBar } from '../../ui/views/PageAppBar';
import { ReferralLinks } from './ReferralLinks';
import { ReferralLevelRow } from './ReferralPerksSection';
import { ReferralSummaryColumns } from './ReferralSummaryColumns';
import { PERCENT_GLYPH, PERSON_GLYPH, SHARE_GLYPH } from './referralGlyphs';
import { firstPerkText, nextRewardText } from './referralRules';
import { referralEventParams, shareReferralCode } from './useReferralMain';

/**
 * The programme travels in plain form and must go through fromPlainParam before use, since the
 * page calls `get` on its perks. Leaving `scrollToTable` out opens the page at the top.
 */
export type ReferralInfoParams = {
  programInfo: PlainParam<ReferralProgram>;
  scrollToTable?: boolean;
};

/**
 * Paired by position with the keys below: the first title heads the `level1` column and belongs to
 * loyalty id 1. Reordering one list without the other would put rewards under the wrong title.
 */
const LEVELS = ['Dova Vozo', 'Rising Star', 'Super Addict', 'KIV Elite'] as const;
/**
 * Kept as literal types, so that looking up a reward row by one of these keys is checked by the
 * compiler.
 */
const LEVEL_KEYS = ['level1', 'level2', 'level3', 'level4'] as const;

/** The customer's standing in the programme and the reward table of every level. */
export function ReferralInfoScreen({ route }: { route: { params: ReferralInfoParams } }) {
  // With no programme the empty object lets every section fall back on its own: no banner, no
  // table, and empty texts for the FAQ and the terms.
  const info = fromPlainParam<ReferralProgram>(route.params?.programInfo) ?? {};
  const scrollToTable = route.params?.scrollToTable ?? false;
  const title = useWatchUserProvider().user?.loyalty?.title;
  const scroll = useRef<ScrollView>(null);
  const rows = info.rewardTable ?? [];
  // A ref and not state: noting the jump must not render the page again, and the next layout call
  // has to see it at once.
  const scrolledToTable = useRef(false);

  // The table's place is known only once it is laid out, which may come
  // frames after the page's first one: the jump waits for it, once.
  const onTableLayout = (y: number) => {
    // Layout is reported again whenever the table's place or size changes, for instance when the
    // banner above it moves it; without this guard a later report would pull a customer who has
    // scrolled away back to the table.
    if (!scrollToTable || scrolledToTable.current) return;
    scrolledToTable.current = true;
    // The y is measured from the table's parent. It works as a scroll offset because the table
    // section is a direct child of the scroll view; wrapped in another view, it would be relative
    // to that one.
    scroll.current?.scrollTo({ y, animated: false });
  };

  // Reads the user at the moment of the tap, and does not wait for the event, so logging never
  // delays the share or the page push.
  const log = (event: string) =>
    void analytics().logEvent(event, referralEventParams(readUserProvider().user));

  // Banner and table are left out altogether when their data is missing. The footer notes sit
  // inside the table section, so a programme without reward rows shows neither note, even if it
  // carries their texts.
  return (
    <View style={styles.page} testID="referral-info-screen">
      <PageAppBar title="Referral Program Journey" />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        <ScrollView ref={scroll}>
          {info.referralProgramHowToBanner ? (
            <Image source={{ uri: info.referralProgramHowToBanner }} style={styles.banner} />
          ) : null}
          <View style={styles.card}>
            <ReferralLevelRow programInfo={info} title={title} />
            <ReferralSummaryColumns
              history={info.inviteHistory}
              nextReward={nextRewardText(info.inviteHistory, info.perks?.get('1'))}
              nextRewardCaption="Your next reward voucher"
            />
            {/* The whole bubble shares, as its words say. */}
            <Pressable
              role="button"
              testID="referral-info-share"
              style={styles.shareBubble}
              onPress={() => {
                log('referral_infopage_dashboard_sharecode_click');
                void shareReferralCode(info.referralCode);
              }}
            >
              <AppText style={{ fontSize: sp(11), color: colors.primary }}>
                Tap here to share you code!
              </AppText>
              <AppIcon font="MaterialIcons" glyph={SHARE_GLYPH} size={20} color={colors.primary} />
            </Pressable>
          </View>
          {rows.length > 0 ? (
            <View
              style={styles.tableSection}
              testID="referral-reward-table"
              onLayout={(e) => onTableLayout(e.nativeEvent.layout.y)}
            >
              <AppText style={[styles.bold, { fontSize: sp(14) }]}>
                {"Want better discount? Here's how!"}
              </AppText>
              <RewardTable rows={rows} loyaltyId={info.loyaltyId} />
              {info.footerOne !== undefined ? (
                <FooterNote glyph={PERSON_GLYPH} html={info.footerOne} />
              ) : null}
              {info.footerTwo !== undefined ? (
                <FooterNote glyph={PERCENT_GLYPH} html={info.footerTwo} />
              ) : null}
            </View>
          ) : null}
          <ReferralLinks
            openInviteHistory={() => {
              log('referral_infopage_invitehistory_click');
              // The history page is not given the programme, so the perk text it may need is
              // worked out here and sent along.
              pushPage('ReferralInviteHistoryScreen', {
                inviteHistory: info.inviteHistory,
                firstPerk: firstPerkText(info),
              });
            }}
            openFaq={() => {
              log('referral_infopage_faq_click');
              // A programme without an FAQ opens the page with an empty text, so `htmlText` is a
              // string in either case; the terms below do the same.
              pushPage('HtmlTextScreen', { title: 'FAQ', htmlText: info.referralProgramFaq ?? '' });
            }}
            openTerms={() => {
              log('referral_infopage_tnc_click');
              pushPage('HtmlTextScreen', {
                title: 'Terms & Conditions',
                htmlText: info.referralProgramTnc ?? '',
              });
            }}
          />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/** A note under the table, after its icon. */
function FooterNote({ glyph, html }: { glyph: number; html: string }) {
  // The text's wrapper takes the width left beside the icon, so a long note wraps there instead of
  // running out of the row.
  return (
    <View style={styles.note}>
      <AppIcon font="MaterialIcons" glyph={glyph} size={16} color={colors.primary} />
      <View style={styles.noteText}>
        <HtmlText html={html} fontSize={sp(11)} />
      </View>
    </View>
  );
}

/** Friends (1 to J, then ">J" repeating row J) against the four levels; the customer's is highlighted. */
function RewardTable({ rows, loyaltyId }: { rows: ReferralRewardTier[]; loyaltyId?: number }) {
  // Three reward rows give the cells 1, 2, 3 and >3. The texts differ from each other, which lets
  // them serve as keys.
  const friendCells = [...rows.map((_, i) => String(i + 1)), `>${rows.length}`];
  // Gives one cell more than there are rows, to match the friends column: with three rows, the
  // fourth cell repeats the third. A missing reward becomes an empty text so the cells below it
  // keep their place. The rows must not be empty, as the last one is read directly; the screen
  // draws the table only when there is at least one.
  const cellsOf = (key: (typeof LEVEL_KEYS)[number]) => [
    ...rows.map((row) => row[key] ?? ''),
    rows[rows.length - 1][key] ?? '',
  ];
  return (
    <View style={styles.table}>
      <View style={styles.tableColumn}>
        <View style={styles.headIcon}>
          <AppIcon font="MaterialIcons" glyph={PERSON_GLYPH} size={18} color={colors.primary} />
        </View>
        {friendCells.map((text) => (
          <AppText key={text} style={[styles.cell, styles.bold, { fontSize: sp(11) }]}>
            {text}
          </AppText>
        ))}
      </View>
      {LEVEL_KEYS.map((key, i) => {
        // Loyalty ids count from 1 and the index from 0, so id 2 highlights "Rising Star". Without
        // an id, no column is highlighted.
        const mine = loyaltyId === i + 1;
        // Spread after the cell's own style, so its size and colour win where both set one.
        const text = [{ fontSize: sp(10) }, mine ? styles.mineText : styles.greyText];
        return (
          <View
            key={key}
            style={[styles.tableColumn, mine && styles.mine]}
            testID={`reward-column-${i + 1}`}
            {...currentLevel(mine)}
          >
            <AppText numberOfLines={2} style={[styles.headCell, ...text]}>
              {LEVELS[i]}
            </AppText>
            {cellsOf(key).map((cell, row) => (
              <AppText key={row} numberOfLines={1} style={[styles.cell, ...text]}>
                {cell}
              </AppText>
            ))}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Marks the customer's own level's column. Only an option or a tab may be
 * "selected"; a column is the "current" one (react-native-web forwards
 * aria-current, which React Native's types do not name).
 */
const currentLevel = (mine: boolean) => (mine ? { 'aria-current': 'true' as const } : {});

/**
 * The table is built from separate columns, so its rows line up only through fixed heights:
 * `headIcon` and `headCell` must share one height (36), and `cell` is used in all columns (28).
 * With three reward rows each column is 36 + 4 × 28 = 148 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  flex: { flex: 1 },
  bold: { fontWeight: 'bold' },
  banner: { width: '100%', aspectRatio: 2 },
  card: {
    margin: 16,
    padding: 12,
    gap: 12,
    borderRadius: 10,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    elevation: 3,
  },
  shareBubble: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 8,
    borderRadius: 10,
    backgroundColor: '#EEF0F8',
  },
  tableSection: { padding: 16, gap: 12 },
  table: { flexDirection: 'row', borderWidth: 1, borderColor: colors.grey },
  tableColumn: { flex: 1, borderLeftWidth: 1, borderColor: colors.lightGrey },
  headCell: { height: 36, textAlign: 'center', textAlignVertical: 'center', padding: 2 },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  noteText: { flex: 1 },
  headIcon: { height: 36, alignItems: 'center', justifyContent: 'center' },
  cell: { height: 28, textAlign: 'center', textAlignVertical: 'center', paddingTop: 6 },
  mine: { backgroundColor: colors.primary },
  mineText: { color: colors.white, fontWeight: 'bold' },
  greyText: { color: colors.darkGrey },
});
