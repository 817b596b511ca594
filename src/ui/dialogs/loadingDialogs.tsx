import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { openDialog, type DialogHandle } from './dialogStack';

/**
 * The loader: a 50 x 100 box in the middle of the screen on a transparent
 * dialog. The animated brand picture is not shipped with the app; the
 * platform's spinner in the brand colour takes its place.
 */
export function buildLoaderBox() {
  return (
    <View style={styles.box} testID="loading-dialog">
      <ActivityIndicator accessibilityLabel="Loading" size="large" color={colors.primary} />
    </View>
  );
}

/**
 * Covers the screen while a backend call runs; neither back nor a tap outside
 * closes it. The opener closes it with `handle.close()`, on every path, which
 * closes this loader and nothing else, however many dialogs are open by then.
 */
export function showLoadingDialog(): DialogHandle<void> {
  return openDialog<void>(buildLoaderBox, { barrierDismissible: false, backDismissible: false });
}

/** The same loader, which back and a tap outside close too; `handle.result` tells when. */
export function showDismissibleLoadingDialog(): DialogHandle<void> {
  return openDialog<void>(buildLoaderBox, { barrierDismissible: true, backDismissible: true });
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    width: 50,
    height: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
