/*
 * Shows a static "coming soon" page: an app bar, a picture and two lines of text, with no loading
 * and no state of its own.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { r, sp } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { PageAppBar } from '../ui/views/PageAppBar';

const BREWING = require('../../assets/brewing.png');

/** Stands where the hub is not offered yet; its openers name the title. */
export function MissionsComingSoonScreen({ route }: { route: { params?: { title?: string } } }) {
  // Params may be absent altogether. The default title replaces only a missing one; an empty title
  // would be shown as it is.
  return (
    <View style={styles.page} testID="missions-coming-soon-screen">
      <PageAppBar title={route.params?.title ?? 'Missions and Rewards'} />
      <View style={styles.body}>
        <Image
          accessibilityLabel=""
          source={BREWING}
          style={{ width: r(200), height: r(200) }}
          contentFit="contain"
        />
        <AppText style={[styles.heading, { fontSize: sp(18) }]}>Coming Soon</AppText>
        <AppText style={[styles.text, { fontSize: sp(13) }]}>
          {'We are going to have this feature very soon.\nStay Tune!'}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The body has no flex, so its content sits 60 below the app bar instead of being centred in the
 * remaining height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { alignItems: 'center', paddingTop: 60, paddingHorizontal: 24 },
  heading: { fontFamily: fonts.bold, color: colors.primary, marginTop: 16 },
  text: { textAlign: 'center', color: colors.darkGrey, marginTop: 8 },
});
