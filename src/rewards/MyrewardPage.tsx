/*
 * Draws the rewards page from one hook, `useMyRewards`, which supplies the loading and failure
 * flags, four lists and the callbacks. After the loading and failure checks, each list that has
 * entries becomes a section in a fixed order: perks, drinks, vouchers, partner vouchers. The
 * number of sections then decides between the empty picture and the stacked content, so a kind
 * without entries leaves neither a heading nor a gap.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '../ui/AppText';
import { sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { RequestFailedPanel } from '../ui/views/RequestFailedPanel';
import { ComplimentaryDrinkVoucherCard } from './ComplimentaryDrinkVoucherCard';
import { LockedVoucherCard } from './LockedVoucherCard';
import { PartnerVoucherCard } from './PartnerVoucherCard';
import { useMyRewards } from './useMyRewards';
import { VoucherCard } from './VoucherCard';
import { VoucherGrid } from './voucherListViews';

const NO_VOUCHER = require('../../assets/noVoucher.png');

/** "My Rewards": the perks, drinks and vouchers the customer holds, by kind. */
export function MyrewardPage() {
  const rewards = useMyRewards();
  // Checked before `failed`, so a failure shows only once `loaded` is true; until then the spinner
  // stays.
  if (!rewards.loaded) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          color={colors.primary}
          aria-label="Loading"
          testID="my-rewards-loading"
        />
      </View>
    );
  }
  if (rewards.failed) return <RequestFailedPanel onTryAgain={rewards.tryAgain} />;
  // Collecting the sections first lets the spacing and the empty check depend on what is really
  // shown, not on which kinds exist.
  const sections: ReactNode[] = [];
  // Perks are keyed by position, so a card keeps its place in the list, not its perk, if the order
  // changes between loads.
  if (rewards.refereePerks.length > 0) {
    sections.push(
      <Section key="perks" title="Referee Rewards" gap={30}>
        {rewards.refereePerks.map((perk, i) => (
          <LockedVoucherCard key={i} perk={perk} />
        ))}
      </Section>,
    );
  }
  if (rewards.complimentaryVouchers.length > 0) {
    sections.push(
      <Section key="drinks" title="Complimentary drink" gap={30}>
        {rewards.complimentaryVouchers.map((voucher, i) => (
          <ComplimentaryDrinkVoucherCard
            key={voucher.id ?? i}
            voucher={voucher}
            isSelected={false}
          />
        ))}
      </Section>,
    );
  }
  if (rewards.myVouchers.length > 0) {
    sections.push(
      <Section key="vouchers" title="Vouchers" gap={15}>
        {rewards.myVouchers.map((voucher, i) => (
          <VoucherCard key={voucher.id ?? i} voucher={voucher} isSelected={false} isPast={false} />
        ))}
      </Section>,
    );
  }
  // The hook's callback is passed to each partner card, which hands it on to the details page it
  // opens, so a change made there can reach this page's data.
  if (rewards.partnerVouchers.length > 0) {
    sections.push(
      <Section key="partner" title="Partnership Voucher" gap={15}>
        {rewards.partnerVouchers.map((reward, i) => (
          <PartnerVoucherCard key={i} reward={reward} onUsed={rewards.onPartnerVoucherUsed} />
        ))}
      </Section>,
    );
  }
  // The top gap goes to each section but the first one shown. With only vouchers and partner
  // vouchers present, vouchers get index 0 and no gap, and partner vouchers get index 1 and a gap
  // of 28.
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="my-rewards-page">
      <ScrollView contentContainerStyle={sections.length === 0 ? styles.empty : styles.content}>
        {sections.length === 0 ? (
          <Image
            accessibilityLabel=""
            source={NO_VOUCHER}
            style={styles.noVoucher}
            testID="my-rewards-empty"
          />
        ) : (
          sections.map((section, i) => (
            <View key={i} style={i > 0 ? styles.sectionGap : null}>
              {section}
            </View>
          ))
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The title is also part of the test id, so rewording a heading changes the id that tests look up.
 */
function Section({ title, gap, children }: { title: string; gap: number; children: ReactNode }) {
  return (
    <View testID={`my-rewards-${title}`}>
      <AppText role="heading" aria-level={2} style={[styles.title, { fontSize: sp(15) }]}>
        {title}
      </AppText>
      <VoucherGrid gap={gap}>{children}</VoucherGrid>
    </View>
  );
}

/**
 * `empty` uses `flexGrow` so that the scroll content stretches to the full height of the view;
 * without it the content would be only as tall as the picture and could not centre it vertically.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  noVoucher: { width: 200, height: 200 },
  sectionGap: { marginTop: 28 },
  title: { fontFamily: fonts.bold, color: colors.black, marginBottom: 12 },
});
