/*
 * Shows the congratulation after a tumbler has been registered, as one alert whose picture and
 * text are a custom content widget. The returned promise settles when that alert closes, so the
 * caller can wait for it.
 */
import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { alertDialogLayout, showAppAlertDialog } from '../../ui/dialogs/AppAlertDialog';
import { r, sp } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';

/**
 * Built once when the module loads, since it depends on nothing that changes between dialogs.
 */
const centred = alertDialogLayout({ titleAlign: 'center', messageAlign: 'center' });

/** "Hooray!" after a registration; only its "OK" closes it. */
export async function showTumblerRegisteredDialog(): Promise<void> {
  // Neither title nor message is passed, because the content widget holds all the text. Barrier
  // and back dismissal are both turned off, which leaves the button as the way out.
  await showAppAlertDialog(
    {
      testID: 'tumbler-registered-dialog',
      layout: centred,
      contentWidget: (
        <View style={styles.content}>
          <Image
            source={require('../../../assets/tumbler-congrate.png')}
            style={{ width: r(160), height: r(120) }}
            resizeMode="contain"
          />
          <AppText style={[styles.hooray, { fontSize: sp(18) }]}>Hooray!</AppText>
          <AppText style={[styles.message, { fontSize: sp(13) }]}>
            {'You have successfully registered your KIV Tumbler.\n\n\n' +
              'Small actions can make a big difference.\n' +
              'Now reward yourself a good cuppa.'}
          </AppText>
        </View>
      ),
      confirmText: 'OK',
    },
    { barrierDismissible: false, backDismissible: false },
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 8 },
  hooray: { fontFamily: fonts.bold, color: colors.black, textAlign: 'center' },
  message: { color: colors.darkGrey, textAlign: 'center' },
});
