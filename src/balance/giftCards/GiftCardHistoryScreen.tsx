/*
 * Shows the sent and the received gift cards as two tabs of one page. The screen's only state is
 * the index of the open tab, which GiftCardTabs reads and changes through `onSelect`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../ui/theme';
import { PageAppBar } from '../../ui/views/PageAppBar';
import { GiftCardTabs } from './GiftCardTabs';
import { ReceivedGiftCardList } from './ReceivedGiftCardList';
import { SentGiftCardList } from './SentGiftCardList';

/**
 * The position here is the tab index, so 0 in `useState` below means "Sent".
 */
const TABS = [
  { label: 'Sent', render: () => <SentGiftCardList /> },
  { label: 'Received', render: () => <ReceivedGiftCardList /> },
] as const;

/** "KIV Gift Card History": the cards the customer sent and those they received; opens on "Sent". */
export function GiftCardHistoryScreen() {
  const [tab, setTab] = useState(0);
  return (
    <View style={styles.page} testID="gift-card-history-screen">
      <PageAppBar title="KIV Gift Card History" />
      <GiftCardTabs tabs={TABS} index={tab} onSelect={setTab} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
