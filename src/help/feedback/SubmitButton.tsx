import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../ui/AppText';
import { r, sp } from '../../ui/screenScale';
import { colors } from '../../ui/theme';

/**
 * "Submit" of the feedback pages: in the primary colour once the form can be
 * sent, grey before. It takes taps in both looks, so the page can say what is
 * missing; the grey is dark enough for its label to read.
 */
export function SubmitButton({
  active,
  busy = false,
  onPress,
  testID,
}: {
  active: boolean;
  busy?: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      role="button"
      aria-label="Submit"
      aria-busy={busy}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { borderRadius: r(8), backgroundColor: active ? colors.primary : colors.greyText },
        pressed && styles.pressed,
      ]}
    >
      <AppText style={[styles.label, { fontSize: sp(14) }]}>Submit</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingVertical: 14, alignItems: 'center' },
  pressed: { opacity: 0.85 },
  label: { color: colors.white },
});
