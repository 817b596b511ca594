/*
 * Draws the settings page from two sources: the useSettings hook gives the push state and the
 * handlers, while the user record gives the state of the e-mail alert. The page keeps no state of
 * its own, so a flipped switch goes out through its handler and shows its new position once the
 * hook or the user record supplies a changed value. The e-mail row depends on that record; the
 * push and deletion rows are drawn without a user too.
 */
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { useWatchUserProvider } from '../services/providers/appProviders';
import { sp } from '../ui/screenScale';
import { colors } from '../ui/theme';
import { PageAppBar } from '../ui/views/PageAppBar';
import { useSettings } from './useSettings';

const ACTIVE = '#293881';
// Without a colour of its own for "off", a browser draws no track at all: only the thumb shows.
const TRACK = { true: ACTIVE, false: '#939393' };

/** The "Setting" page: push notifications, e-mail alerts (verified customers) and account deletion. */
export function SettingsScreen() {
  const { pushEnabled, togglePushNotification, toggleEmailAlert, openDeleteAccount } =
    useSettings();
  // The e-mail row needs isVerified to be exactly 1: with no user, 0 or undefined the branch gives
  // null. Inside it the user is known to exist, so isEmailInvoice is read without a further check.
  const user = useWatchUserProvider().user;
  return (
    <View style={styles.page} testID="settings-screen">
      <PageAppBar title="Setting" />
      <View style={styles.column}>
        <View style={styles.row}>
          <AppText style={[styles.title, { fontSize: sp(14) }]}>Push Notification</AppText>
          <Switch
            testID="push-switch"
            aria-label="Push Notification"
            value={pushEnabled}
            onValueChange={togglePushNotification}
            trackColor={TRACK}
            style={styles.small}
          />
        </View>
        {user?.isVerified === 1 ? (
          <>
            <View style={styles.line} />
            <View style={styles.row}>
              <AppText style={[styles.title, { fontSize: sp(14) }]}>Email Alert</AppText>
              <Switch
                testID="email-switch"
                aria-label="Email Alert"
                value={user.isEmailInvoice === 1}
                onValueChange={(on) => void toggleEmailAlert(on)}
                trackColor={TRACK}
                style={styles.small}
              />
            </View>
          </>
        ) : null}
        <View style={styles.line} />
        <Pressable
          role="button"
          testID="delete-account-row"
          onPress={openDeleteAccount}
          style={styles.row}
        >
          <AppText style={[styles.title, { fontSize: sp(14) }]}>Delete Account</AppText>
          <AppIcon font="MaterialIcons" glyph={0xe5e1} size={16} color="#4E4D4E" />
        </Pressable>
        <View style={styles.line} />
      </View>
    </View>
  );
}

/**
 * A transform changes how a view is painted, not the room it takes in the layout, so a switch at
 * scale 0.7 still occupies its full size in the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { padding: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
  },
  title: { color: colors.black },
  small: { transform: [{ scale: 0.7 }] },
  line: { height: 1, backgroundColor: '#F0F0F0' },
});
