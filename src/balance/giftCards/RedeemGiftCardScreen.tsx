/*
 * Shows two tabs under one app bar, one to redeem a gift card and one with the cards received. The
 * selected index lives here, so a successful redemption can move the customer to the second tab
 * and raise the run number that remounts its list.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { analytics } from '../../services/analytics';
import type { RootStackParamList } from '../../services/navigation/routes';
import { useWatchGiftCardBadgeProvider } from '../../services/providers/appProviders';
import { session } from '../../services/session';
import { colors } from '../../ui/theme';
import { CountBadge } from '../../ui/views/CountBadge';
import { PageAppBar } from '../../ui/views/PageAppBar';
import { GiftCardRedeemPanel } from './GiftCardRedeemPanel';
import { GiftCardTabs } from './GiftCardTabs';
import { ReceivedGiftCardList } from './ReceivedGiftCardList';

type Props = NativeStackScreenProps<RootStackParamList, 'RedeemGiftCardScreen'>;

/**
 * Looked up by tab index, so the order must match the tabs array below: 0 is Redeem, 1 is History.
 * The move after a redemption calls setTab directly and does not pass through the onTabPress
 * handler that logs these.
 */
const TAB_EVENTS = ['redeem_gift_card_redeem_tap', 'redeem_gift_card_redeem_history_tap'];

/** "Redeem Gift Card": the redeem panel and the received cards. */
export function RedeemGiftCardScreen({ route }: Props) {
  // Only 1 opens History; a missing param or another number falls back to Redeem, which keeps the
  // index within the two tabs.
  const [tab, setTab] = useState(route.params?.initialTab === 1 ? 1 : 0);
  // A redemption makes the received list read again, so the new card is in it.
  const [historyRun, setHistoryRun] = useState(0);
  const badge = useWatchGiftCardBadgeProvider();
  const switchToHistoryTab = useCallback(() => {
    setHistoryRun((run) => run + 1);
    setTab(1);
  }, []);
  const tabs = [
    {
      label: 'Redeem',
      badge:
        badge.incomingCount >= 1 ? (
          <CountBadge count={badge.incomingCount} testID="redeem-tab-badge" />
        ) : null,
      render: () => <GiftCardRedeemPanel onRedeemed={switchToHistoryTab} />,
    },
    { label: 'History', render: () => <ReceivedGiftCardList key={historyRun} /> },
  ];
  return (
    <View style={styles.page} testID="redeem-gift-card-screen">
      <PageAppBar title="Redeem Gift Card" />
      <GiftCardTabs
        tabs={tabs}
        index={tab}
        onSelect={setTab}
        onTabPress={(index) =>
          void analytics().logEvent(TAB_EVENTS[index], { user_id: session.userId })
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
