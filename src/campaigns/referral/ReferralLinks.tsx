import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { sp } from '../../ui/screenScale';
import { colors } from '../../ui/theme';

type LinkHandlers = {
  openInviteHistory: () => void;
  openFaq: () => void;
  openTerms: () => void;
};

/** "Your Invite History", "FAQ" and "Terms & Conditions", as the referral pages list them. */
export function ReferralLinks({ openInviteHistory, openFaq, openTerms }: LinkHandlers) {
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
          <AppText style={[styles.label, { fontSize: sp(16) }]}>›</AppText>
        </Pressable>
      ))}
    </View>
  );
}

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
