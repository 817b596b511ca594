import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { alertDialogLayout, showAppAlertDialog } from '../../ui/dialogs/AppAlertDialog';
import { useCloseDialog } from '../../ui/dialogs/DialogHost';
import type { DialogOptions } from '../../ui/dialogs/dialogStack';
import { h, sp } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';

/*
 * The splash screen's prompts. None can be dismissed by a tap outside or by
 * back: the start cannot go on without an answer.
 */

// Kept apart so the web's first script can say them before the rest has come.
export { OFFLINE_MESSAGE, OFFLINE_TITLE } from './offlineTexts';

const mustAnswer: DialogOptions = { barrierDismissible: false, backDismissible: false };
const MESSAGE_COLOR = '#696969';

export type SplashErrorChoice = { title: string; message: string; onCloseApp?: () => void };

/** Resolves with "retry" once the customer taps "Retry"; "Close App" is offered only with `onCloseApp`. */
export function askSplashError({ title, message, onCloseApp }: SplashErrorChoice) {
  return showAppAlertDialog<'retry'>(
    {
      title,
      layout: alertDialogLayout({ titleAlign: 'center' }),
      contentWidget: (
        <View>
          <AppText style={[styles.message, { fontSize: sp(13) }]}>{message}</AppText>
          <View style={styles.buttons}>
            <CloseWithButton kind="primary" label="Retry" value="retry" />
            {onCloseApp && (
              <SplashDialogButton kind="secondary" label="Close App" onPress={onCloseApp} />
            )}
          </View>
        </View>
      ),
    },
    mustAnswer,
  );
}

export type UpdateChoice = {
  onUpdateNow: () => void;
  /** A compulsory update offers "Close App" (where the platform allows it) in place of "Maybe later". */
  forced: boolean;
  onCloseApp?: () => void;
};

/** The update prompt. Resolves with "later" when a voluntary update is put off; a forced one never resolves. */
export function askUpdate({ onUpdateNow, forced, onCloseApp }: UpdateChoice) {
  return showAppAlertDialog<'later'>(
    {
      contentWidget: (
        <View testID="update-dialog">
          <Image
            source={require('../../../assets/waiting_update_img.png')}
            style={{ width: '100%', height: h(140) }}
            resizeMode="contain"
            accessibilityLabel="A new version"
          />
          <AppText style={[styles.heading, { fontSize: sp(18) }]}>
            We&apos;re Better Than Ever
          </AppText>
          <AppText style={[styles.message, { fontSize: sp(13) }]}>
            A new version of KIV Coffee is available. Please update to the latest version to
            experience the best from us.
          </AppText>
          <View style={styles.buttons}>
            <SplashDialogButton kind="primary" label="UPDATE NOW" onPress={onUpdateNow} />
            {!forced && <CloseWithButton kind="secondary" label="Maybe later" value="later" />}
            {forced && onCloseApp && (
              <SplashDialogButton kind="secondary" label="Close App" onPress={onCloseApp} />
            )}
          </View>
        </View>
      ),
    },
    mustAnswer,
  );
}

type ButtonProps = { kind: 'primary' | 'secondary'; label: string };

function CloseWithButton<T>({ value, ...props }: ButtonProps & { value: T }) {
  const close = useCloseDialog<T>();
  return <SplashDialogButton {...props} onPress={() => close(value)} />;
}

function SplashDialogButton({ kind, label, onPress }: ButtonProps & { onPress: () => void }) {
  const primary = kind === 'primary';
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        primary ? styles.primaryButton : styles.secondaryButton,
        pressed && styles.pressed,
      ]}
    >
      <AppText
        style={[
          styles.buttonLabel,
          { fontSize: sp(14), color: primary ? colors.white : MESSAGE_COLOR },
        ]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontFamily: fonts.bold,
    color: colors.black,
    textAlign: 'center',
    marginTop: 16,
    marginBottom: 8,
  },
  message: {
    fontFamily: fonts.regular,
    color: MESSAGE_COLOR,
    textAlign: 'center',
  },
  buttons: { marginTop: 24, gap: 8 },
  button: {
    minHeight: 40,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  primaryButton: { backgroundColor: colors.primary },
  secondaryButton: { backgroundColor: colors.white, borderWidth: 1, borderColor: MESSAGE_COLOR },
  pressed: { opacity: 0.8 },
  buttonLabel: { fontFamily: fonts.medium, textAlign: 'center' },
});
