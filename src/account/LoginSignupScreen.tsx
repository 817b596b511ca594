/*
 * Renders the phone number entry page that login and registration share. The field's text, its
 * validity and the actions all come from useLoginSignup, so this component keeps no state and only
 * passes them on. Typing flows through phoneField back into the hook, and both the Continue button
 * and the keyboard's submit key end in onLoginContinue. The legal links call the hook's two open
 * functions.
 */
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { READABLE_PAGE_WIDTH } from '../ui/ScreenFrame';
import { h, r, sp, w } from '../ui/screenScale';
import { colors, defaultFontFamily } from '../ui/theme';
import { APP_VERSION_LABEL } from './appVersionLabel';
import { AuthAppBar, AuthButton, AuthLogo, authColors } from './AuthPageParts';
import { useLoginSignup } from './useLoginSignup';
import { pictureFill } from '../ui/views/pictureFill';
import { AppTextInput } from '../ui/AppTextInput';

/**
 * Code point 0xe810, to be drawn from MyKivIcon. The registration screen draws the same number
 * from KivCoffeeIcon for its person icon, so a glyph number has to stay with its font.
 */
const PHONE_GLYPH = 59408;

/** Sign-in and sign-up start here: the customer's mobile number. */
export function LoginSignupScreen() {
  // isValid only picks the button's colour here: onLoginContinue is handed over in both cases, so
  // the hook has to deal with a press on an incomplete number.
  const { phoneField, isValid, onLoginContinue, openTermsOfService, openPrivacyPolicy } =
    useLoginSignup();
  // The field takes the larger of two heights. With sp(15) at 15 the text needs ceil(21) + 12 =
  // 33, so an h(48) of 48 wins, while an h(48) shrunk to 24 gives way to 33. Persisting handled
  // taps lets Continue react to the first tap while the keyboard is open.
  return (
    <View testID="login-signup-screen" style={styles.page}>
      <ImageBackground
        source={require('../../assets/blueBlackground.jpg')}
        resizeMode="cover"
        imageStyle={pictureFill}
        style={styles.page}
      >
        <AuthAppBar
          title="Login or Sign Up"
          background={colors.primary}
          foreground={colors.white}
          backColor={colors.white}
        />
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.content,
            styles.column,
            { paddingHorizontal: w(30), gap: h(20) },
          ]}
        >
          <AuthLogo white />
          {/* A short window (a zoomed page) scales the height down, never below the number's line. */}
          <View
            style={[
              styles.phoneField,
              { borderRadius: r(30), height: Math.max(h(48), Math.ceil(sp(15) * 1.4) + 12) },
            ]}
          >
            <AppIcon font="MyKivIcon" glyph={PHONE_GLYPH} size={r(20)} color={colors.darkGrey} />
            <AppText style={[styles.prefix, { fontSize: sp(15) }]}>+63</AppText>
            <AppTextInput
              testID="phone-number-field"
              aria-label="Phone number"
              allowFontScaling={false}
              value={phoneField.value}
              onChangeText={phoneField.onChangeText}
              onSelectionChange={phoneField.onSelectionChange}
              // Enter on a keyboard (and a keypad's return key) continues as the button does.
              onSubmitEditing={onLoginContinue}
              returnKeyType="next"
              placeholder="xxx xxx xxxx"
              keyboardType="number-pad"
              inputMode="numeric"
              style={[styles.phoneInput, { fontSize: sp(15) }]}
            />
          </View>
          <AuthButton
            label="Continue"
            testID="login-continue-button"
            color={isValid ? authColors.action : authColors.notReady}
            onPress={onLoginContinue}
          />
          <AppText style={[styles.legal, { fontSize: sp(12) }]}>
            {'By Logging in or registering, you agree to our '}
            <AppText role="link" style={styles.link} onPress={openTermsOfService}>
              Terms of Service
            </AppText>
            {' and '}
            <AppText role="link" style={styles.link} onPress={openPrivacyPolicy}>
              Privacy Policy
            </AppText>
          </AppText>
          <AppText style={[styles.version, { fontSize: sp(10) }]}>{APP_VERSION_LABEL}</AppText>
        </ScrollView>
      </ImageBackground>
    </View>
  );
}

/**
 * The primary colour behind the page shows until the background picture is drawn. The input drops
 * its vertical padding because Android adds its own, which could cut off the digits in a field of
 * fixed height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  content: { paddingTop: 24, paddingBottom: 32, alignItems: 'stretch' },
  // The page fills the window beside no rail: its form keeps to a readable column.
  column: { width: '100%', maxWidth: READABLE_PAGE_WIDTH, alignSelf: 'center' },
  phoneField: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: authColors.outline,
    paddingHorizontal: 16,
    gap: 6,
  },
  prefix: { color: colors.black },
  phoneInput: {
    flex: 1,
    alignSelf: 'stretch',
    color: colors.black,
    fontFamily: defaultFontFamily,
    paddingVertical: 0,
  },
  legal: { color: colors.white, textAlign: 'center' },
  link: { color: authColors.link },
  version: { color: colors.white, textAlign: 'center', opacity: 0.8 },
});
