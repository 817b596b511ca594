/*
 * Draws the page on which the customer types the code sent to the phone number in the route's
 * parameters. The number goes into useSmsConfirmation, which hands back its normalised form for
 * the text, the code field's value and handlers, and the state of the resend wait. The page has no
 * submit button and keeps no state: what is typed goes to the hook through codeField, and
 * canResend decides whether a button or the countdown is drawn.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import type { RootStackParamList } from '../services/navigation/routes';
import { h, r, sp, w } from '../ui/screenScale';
import { colors, defaultFontFamily, fonts } from '../ui/theme';
import { AuthAppBar, AuthLogo } from './AuthPageParts';
import { useSmsConfirmation } from './useSmsConfirmation';
import { AppTextInput } from '../ui/AppTextInput';

/**
 * Naming the route here types route.params from its entry in RootStackParamList, so a change to
 * that entry shows up as a compile error where phone is read.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'SmsConfirmationScreen'>;

/** Asks for a code by SMS and signs the customer in with it. */
export function SmsConfirmationScreen({ route }: Props) {
  // The field is controlled: it shows codeField.value, so typed text stays only if the hook takes
  // it over in onChangeText. The selection is reported to the hook as well, but is not set from
  // here. countdownText is drawn just while canResend is false.
  const { normalisedPhone, codeField, canResend, countdownText, onResendCode, requestOtpHelp } =
    useSmsConfirmation(route.params.phone);
  // The field takes the focus on opening, so the keyboard is usually up when the customer reaches
  // for "Resend code" or "Contact Us". With keyboardShouldPersistTaps="handled" the first tap
  // reaches them; by default it would merely close the keyboard.
  return (
    <View testID="sms-confirmation-screen" style={styles.page}>
      <AuthAppBar
        title="SMS Confirmation"
        background={colors.white}
        foreground={colors.black}
        backColor={colors.darkGrey}
      />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingHorizontal: w(30), gap: h(16) }]}
      >
        <AuthLogo />
        <AppText style={[styles.heading, { fontSize: sp(20) }]}>Verification</AppText>
        <AppText style={[styles.text, { fontSize: sp(13) }]}>
          {`Enter the code we sent via SMS to your registered phone number ${normalisedPhone}`}
        </AppText>
        <View style={[styles.codeBox, { borderRadius: r(30), height: h(48) }]}>
          <AppText numberOfLines={1} style={[styles.codeLabel, { fontSize: sp(13) }]}>
            SMS Code
          </AppText>
          <View style={styles.divider} />
          <AppTextInput
            testID="sms-code-field"
            aria-label="SMS Code"
            allowFontScaling={false}
            autoFocus
            value={codeField.value}
            onChangeText={codeField.onChangeText}
            onSelectionChange={codeField.onSelectionChange}
            keyboardType="number-pad"
            inputMode="numeric"
            // Android offers the SMS by "sms-otp"; browsers and iOS know "one-time-code".
            autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
            textContentType="oneTimeCode"
            numberOfLines={1}
            style={[styles.codeInput, { fontSize: sp(16) }]}
          />
        </View>
        <AppText style={[styles.text, { fontSize: sp(12) }]}>
          {'If you encounter any issues receiving code, please \n'}
          <AppText role="link" style={styles.contactLink} onPress={requestOtpHelp}>
            Contact Us
          </AppText>
          {' for help.'}
        </AppText>
        <View style={styles.resendArea}>
          {canResend ? (
            <Pressable role="button" onPress={onResendCode} style={styles.resendButton}>
              <AppText style={[styles.resendLabel, { fontSize: sp(14) }]}>Resend code</AppText>
            </Pressable>
          ) : (
            <AppText testID="resend-countdown" style={[styles.waitText, { fontSize: sp(13) }]}>
              {'Resend code in '}
              <AppText style={[styles.countdown, { fontSize: sp(18) }]}>{countdownText}</AppText>
            </AppText>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * This sheet is built once, when the module loads, so sizes that go through w, h, r or sp are
 * added during render instead. The divider needs alignSelf "stretch" because the row centres its
 * children and it has no height: in a box 48 high, 2 of border and 20 of margins leave it 26. The
 * input's zero vertical padding removes Android's default one, which could clip the text in the
 * fixed height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingTop: 16, paddingBottom: 32, alignItems: 'stretch' },
  heading: { color: colors.primary, textAlign: 'center', fontFamily: fonts.bold },
  text: { color: colors.darkGrey, textAlign: 'center' },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.lightGrey,
    paddingHorizontal: 20,
  },
  codeLabel: { color: colors.darkGrey, flexShrink: 0 },
  divider: {
    width: 1,
    alignSelf: 'stretch',
    marginVertical: 10,
    marginHorizontal: 12,
    backgroundColor: colors.grey,
  },
  codeInput: {
    flex: 1,
    // A browser's field is as wide as its default size unless let shrink: it would pass the frame's end.
    minWidth: 0,
    alignSelf: 'stretch',
    color: colors.black,
    fontFamily: defaultFontFamily,
    letterSpacing: 4,
    paddingVertical: 0,
  },
  contactLink: { color: colors.blueText, textDecorationLine: 'underline' },
  resendArea: { alignItems: 'center', minHeight: 40, justifyContent: 'center' },
  resendButton: { paddingHorizontal: 16, paddingVertical: 8 },
  resendLabel: { color: colors.blueText, fontFamily: fonts.medium },
  waitText: { color: colors.darkGrey },
  countdown: { color: colors.blueText, fontFamily: fonts.bold },
});
