/*
 * Draws a bordered block of three tappable rows, each running the handler its page passed in, so
 * logging and navigation stay with that page.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { r, sp } from '../../ui/screenScale';
import { colors } from '../../ui/theme';

/**
 * A code point of the MaterialIcons font; it has to be drawn with that font.
 */
const CHEVRON = 0xe5cc;

type LinkHandlers = {
  openInviteHistory: () => void;
  openFaq: () => void;
  openTerms: () => void;
};

/** "Your Invite History", "FAQ" and "Terms & Conditions", as the referral pages list them. */
export function ReferralLinks({ openInviteHistory, openFaq, openTerms }: LinkHandlers) {
  // The order here is the order on screen, and each label is also its row's key, so labels must
  // differ.
  const rows: [string, () => void][] = [
    ['Your Invite History', openInviteHistory],
    ['FAQ', openFaq],
    ['Terms & Conditions', openTerms],
  ];
  return (
    <View style={styles.block}>
      {rows.map(([label, onPress]) => (
        <Pressable key={label} role="button" onPress={onPress} style={styles.row}>
          <AppText style={[styles.label, { fontSize: sp(13) }]}>{label}</AppText>
          <AppIcon font="MaterialIcons" glyph={CHEVRON} size={r(20)} color={colors.primary} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The block draws the top line and each row its bottom one, so neighbouring rows share a single
 * line.
 */
const styles = StyleSheet.create({
  block: { borderTopWidth: 1, borderColor: colors.lightGrey },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderColor: colors.lightGrey,
  },
  label: { color: colors.primary },
});
