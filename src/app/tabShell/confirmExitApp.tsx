import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { alertDialogLayout, edgeInsets, showAppAlertDialog } from '../../ui/dialogs/AppAlertDialog';
import { useCloseDialog } from '../../ui/dialogs/DialogHost';
import { sp } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';

const MESSAGE_COLOR = '#696969';

// The answers sit in the content: the dialog's own button row cannot give two buttons one width.
const exitDialogLayout = alertDialogLayout({
  titleAlign: 'center',
  contentPadding: edgeInsets(24, 20, 24, 32),
});

/** Asks before the app is left; a dialog closed without an answer keeps the app open. */
export async function confirmExitApp(): Promise<boolean> {
  const answer = await showAppAlertDialog({
    title: 'Exit App',
    contentWidget: <ExitQuestion />,
    layout: exitDialogLayout,
  });
  return answer === true;
}

/** The question, and "Yes" and "No" side by side below it, the same width. */
function ExitQuestion() {
  const close = useCloseDialog<boolean>();
  return (
    <View style={styles.content}>
      <AppText style={[styles.message, { fontSize: sp(13) }]}>Do you want to exit?</AppText>
      <View style={styles.row}>
        <AnswerButton label="Yes" primary onPress={() => close(true)} />
        <AnswerButton label="No" onPress={() => close(false)} />
      </View>
    </View>
  );
}

function AnswerButton({
  label,
  primary = false,
  onPress,
}: {
  label: string;
  primary?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        primary ? styles.primary : styles.secondary,
        pressed && styles.pressed,
      ]}
    >
      <AppText style={[styles.label, { fontSize: sp(14) }, primary && styles.primaryLabel]}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { gap: 24 },
  message: { fontFamily: fonts.regular, color: MESSAGE_COLOR, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  button: {
    flex: 1,
    minHeight: 40,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  primary: { backgroundColor: colors.primary },
  secondary: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.primary },
  pressed: { opacity: 0.8 },
  label: { color: colors.primary, textAlign: 'center' },
  primaryLabel: { color: colors.white },
});
