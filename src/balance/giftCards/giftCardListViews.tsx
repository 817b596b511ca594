/*
 * Small pieces the gift card lists are drawn with: the first-page spinner, the footer and the gap
 * between entries. They hold no state; the footer draws only what the list's paging state tells
 * it.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { sp } from '../../ui/screenScale';
import { colors } from '../../ui/theme';
import type { GiftCardListFooter } from './useGiftCardList';

/** The centred indicator while a list's first page loads. */
export function GiftCardListSpinner() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        accessibilityLabel="Loading"
        color={colors.primary}
        testID="gift-card-list-loading"
      />
    </View>
  );
}

/** Under a history list: the load-more indicator, or "No more data". */
export function GiftCardListFooterView({ state }: { state: GiftCardListFooter }) {
  // The fixed-height box is drawn in every state, so the list's length does not jump when the
  // indicator comes or goes.
  return (
    <View style={styles.footer}>
      {state === 'loading' ? (
        <ActivityIndicator accessibilityLabel="Loading" color={colors.grey} />
      ) : null}
      {state === 'noMore' ? (
        <AppText style={[styles.footerText, { fontSize: sp(12) }]}>No more data</AppText>
      ) : null}
    </View>
  );
}

export function ListGap() {
  return <View style={{ height: 8 }} />;
}

/**
 * The spinner's flex of 1 centres it only inside a parent that has a height of its own.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: { height: 50, alignItems: 'center', justifyContent: 'center' },
  footerText: { color: colors.greyText },
});
