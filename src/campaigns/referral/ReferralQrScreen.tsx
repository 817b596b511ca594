/*
 * Shows the referral code as a QR code and as text, and brightens the screen for as long as the
 * page is mounted. The code arrives as a route parameter and is turned into the scanned content by
 * `referralQrPayload`; the avatar comes from the user provider and is laid over the middle.
 * Brightness is handled by a hook of its own, whose failures are logged and leave the page as it
 * is.
 */
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { SafeAreaView } from 'react-native-safe-area-context';

import { resetAppBrightness, setAppBrightness } from '../../platform/screenBrightness';
import { logError } from '../../services/logSink';
import { useWatchUserProvider } from '../../services/providers/appProviders';
import { AppText } from '../../ui/AppText';
import { useFrameSize } from '../../ui/ScreenFrame';
import { sp } from '../../ui/screenScale';
import { colors } from '../../ui/theme';
import { optimizeImageUrl } from '../../ui/views/optimizeImageUrl';
import { PageAppBar } from '../../ui/views/PageAppBar';
import { referralQrPayload } from './referralRules';

export type ReferralQrParams = { referralCode: string };

/** Raised while the code is on screen, so another phone's camera reads it easily. */
export const REFERRAL_QR_BRIGHTNESS = 0.8;

/** Raises the screen's brightness while mounted and gives it back however the page closes. */
export function useRaisedBrightness(): void {
  // The empty dependency list ties the change to mounting and unmounting, so re-renders, such as a
  // new avatar, do not touch the brightness.
  useEffect(() => {
    // The rejection is caught here because an effect cannot await it; uncaught, it would surface
    // as an unhandled promise rejection.
    setAppBrightness(REFERRAL_QR_BRIGHTNESS).catch((error: unknown) =>
      logError('ReferralQrScreen Exception(setBrightness): ', error),
    );
    // Runs on unmount whichever way the page is left, and also when raising the brightness had
    // failed, since it does not look at that outcome.
    return () => {
      resetAppBrightness().catch((error: unknown) =>
        logError('ReferralQrScreen Exception(resetBrightness): ', error),
      );
    };
  }, []);
}

/** The customer's referral code as a QR code a friend scans while registering. */
export function ReferralQrScreen({ route }: { route: { params?: ReferralQrParams } }) {
  // Opened without parameters, the page falls back to an empty string, so the payload and the text
  // below still get a string.
  const code = route.params?.referralCode ?? '';
  const avatar = useWatchUserProvider().user?.avatar;
  const { width } = useFrameSize();
  // Half the frame's width, but 200 at most: a frame 360 wide gives 180, one 500 wide gives 200.
  const size = Math.min(width / 2, 200);
  useRaisedBrightness();
  // The avatar hides the middle of the code, so the highest error correction level, H, is used to
  // keep it readable. At size 180 the white ring is 180 / 5 = 36 across and the picture 36 - 4 =
  // 32, leaving a white rim of 2; the ring covers about 3% of the square. Enlarging it eats into
  // that reserve.
  return (
    <View style={styles.page} testID="referral-qr-screen">
      <PageAppBar title="My Referral Code" />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        <ScrollView contentContainerStyle={styles.content}>
          <AppText style={[styles.bold, { fontSize: sp(16) }]}>Scan QR Code</AppText>
          <AppText style={[styles.centred, { fontSize: sp(12) }]}>
            Use your unique QR code below to invite friends to join KIV Coffee App.
          </AppText>
          <View style={{ width: size, height: size }} testID="referral-qr-code">
            <QRCode value={referralQrPayload(code)} size={size} ecl="H" />
            {avatar ? (
              <View style={styles.avatarBox} pointerEvents="none">
                <View
                  style={[
                    styles.ring,
                    { width: size / 5, height: size / 5, borderRadius: size / 10 },
                  ]}
                >
                  <Image
                    testID="referral-qr-avatar"
                    source={{ uri: optimizeImageUrl(avatar) }}
                    style={{
                      width: size / 5 - 4,
                      height: size / 5 - 4,
                      borderRadius: size / 10 - 2,
                    }}
                  />
                </View>
              </View>
            ) : null}
          </View>
          <AppText style={[styles.bold, styles.code, { fontSize: sp(16) }]}>{code}</AppText>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { alignItems: 'center', padding: 24, gap: 16 },
  bold: { fontWeight: 'bold' },
  centred: { textAlign: 'center' },
  code: { letterSpacing: 1.5 },
  avatarBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  ring: { backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
