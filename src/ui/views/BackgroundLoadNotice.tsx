/*
 * Shows a strip while background reads stand as failed, and lets the customer ask for them again.
 * The component subscribes to the store of loads, so a change in its failed names redraws the
 * strip, and the store's last error picks the words. A press hands the retry to the store; the
 * strip goes once no failed name is left.
 */
import { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { backgroundLoads, type BackgroundLoads } from '../../services/api/backgroundLoads';
import { failureOf } from '../../services/api/sendWrite';
import { AppText } from '../AppText';
import { BACKEND_FAULT_TEXT, TRY_AGAIN } from '../dialogs/requestFailedDialog';
import { sp } from '../screenScale';
import { colors, fonts } from '../theme';

/** What the notice says: that some of the page is not up to date, and why in the failure's words. */
export function backgroundLoadText(error: unknown): string {
  // Whatever `failureOf` does not class as a connection failure, such as an unreadable reply, gets
  // the backend's wording.
  return failureOf(error) === 'connection'
    ? "Some of this page couldn't be loaded. Make sure you're connected to the internet and try again."
    : `Some of this page couldn't be loaded. ${BACKEND_FAULT_TEXT}`;
}

/**
 * One quiet notice for every background read of the page that failed, with
 * "Try again" asking again for those only; nothing while none failed.
 */
export function BackgroundLoadNotice({
  loads = backgroundLoads,
  style,
}: {
  loads?: BackgroundLoads;
  style?: StyleProp<ViewStyle>;
}) {
  // Both methods are passed without their object, so they have to work unbound. `failedNames` has
  // to return the same array until the failures change, or React would keep rendering.
  const failed = useSyncExternalStore(loads.subscribe, loads.failedNames);
  const [retrying, setRetrying] = useState(false);
  // Stays below the hooks, which React needs to run in the same order on every render.
  if (failed.length === 0) return null;
  const retry = () => {
    if (retrying) return;
    setRetrying(true);
    // `finally` enables the button again whether the retry resolves or rejects, so reads that
    // failed once more can be asked again.
    void loads.retryAll().finally(() => setRetrying(false));
  };
  return (
    <View testID="background-load-notice" style={[styles.strip, style]}>
      <AppText role="alert" style={[styles.message, { fontSize: sp(12) }]}>
        {backgroundLoadText(loads.lastError())}
      </AppText>
      <Pressable
        role="button"
        onPress={retry}
        disabled={retrying}
        aria-disabled={retrying}
        style={styles.button}
      >
        <AppText style={[styles.label, { fontSize: sp(12) }]}>{TRY_AGAIN}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Made once when the module loads, so font sizes, which follow the current screen scale, are set
 * during render instead.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.white,
  },
  message: { flex: 1, color: colors.black, fontFamily: fonts.regular },
  button: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: colors.white, fontFamily: fonts.medium },
});
