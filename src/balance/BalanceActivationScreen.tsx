/*
 * Draws the page that leads a customer into activating the balance: an introduction in HTML that
 * scrolls, over a button bar that stays put. The component keeps no state; the introduction's
 * load, the busy flag and the actions come from one hook, and a press on the button goes straight
 * back to it.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../ui/AppText';
import { sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { HtmlText } from '../ui/views/HtmlText';
import { PageAppBar } from '../ui/views/PageAppBar';
import { PageLoadView } from '../ui/views/PageLoadView';
import { balanceColors } from './balanceColors';
import { useBalanceActivation } from './useBalanceActivation';

/** Introduces the KIV Balance to a customer who has not activated it, and activates it. */
export function BalanceActivationScreen() {
  const state = useBalanceActivation();
  // Added to 10 for the bar's bottom padding, replacing the 16 of its style: an inset of 34 gives
  // 44.
  const { bottom } = useSafeAreaInsets();
  // The button stands outside the load view, so it is drawn whatever state the introduction is in.
  // While an activation runs, `disabled` stops a second press.
  return (
    <View style={styles.page} testID="balance-activation-screen">
      <PageAppBar title="KIV Balance Top Up" onBack={state.onBack} />
      <PageLoadView load={state.introductionLoad} testID="balance-introduction">
        {(introduction) => (
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.body}
            testID="balance-introduction-body"
          >
            <HtmlText html={introduction} fontSize={sp(12)} />
          </ScrollView>
        )}
      </PageLoadView>
      <View style={[styles.bottomBar, { paddingBottom: bottom + 10 }]}>
        <Pressable
          role="button"
          testID="activate-now-button"
          aria-disabled={state.activating}
          disabled={state.activating}
          onPress={state.activateBalance}
          style={[styles.button, state.activating && styles.inert]}
        >
          <AppText style={[styles.buttonText, { fontSize: sp(14) }]}>Activate Now</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `fill` gives the introduction the height left over, which keeps the button bar at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 5, paddingBottom: 20 },
  bottomBar: { borderTopWidth: 1, borderTopColor: balanceColors.band, padding: 16 },
  button: {
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inert: { opacity: 0.6 },
  buttonText: { color: colors.white, fontFamily: fonts.bold },
});
