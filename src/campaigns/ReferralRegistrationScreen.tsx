/*
 * Lays out the referral step: a code field with a scan button, a picture that loads separately,
 * and the submit and skip buttons. It keeps no state itself; the field, the picture and every
 * handler come from useReferralRegistration, which is given the route's params and the navigation
 * object. Typing goes to the hook through codeField and returns as its value, which also sets the
 * submit button's colour. The buttons sit in a bar outside the scroll view, so they stay on show
 * however far the content scrolls.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import type { RootStackParamList } from '../services/navigation/routes';
import { h, r, sp, w } from '../ui/screenScale';
import { colors, defaultFontFamily, fonts } from '../ui/theme';
import { CachedNetworkImage } from '../ui/views/CachedNetworkImage';
import { PageLoadView } from '../ui/views/PageLoadView';
import { useReferralRegistration } from './useReferralRegistration';
import { AppTextInput } from '../ui/AppTextInput';

/**
 * The route name picks the type of route.params from the stack's list, so a change there surfaces
 * here when compiling.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'ReferralRegistrationScreen'>;

/**
 * A code point that has meaning only in the MaterialIcons font, so it must be drawn with that
 * font.
 */
const CLOSE_GLYPH = 0xe5cd;
const LIGHT_BLUE = colors.blueText;

/** The last step of a sign-up while the referral programme runs: a friend's code, or skip. */
export function ReferralRegistrationScreen({ route, navigation }: Props) {
  // The hook takes the general navigation type, hence the cast. It also gives up the compiler's
  // check of route names and params inside the hook. Of the returned codeField, value,
  // onChangeText and onSelectionChange must all be wired to the same input, because the hook
  // controls its text and is told of its cursor.
  const { codeField, picture, pictureLoad, onSubmit, onSkip, onScan, onClose } =
    useReferralRegistration(route.params, navigation as unknown as NavigationProp<ParamListBase>);
  // Affects the submit button's colour only. The button isn't disabled while the field is empty,
  // so onSubmit is called then too and has to deal with an empty code.
  const hasCode = codeField.value.length > 0;
  // With "handled", a tap on the scan or close button works at once while the keyboard is open,
  // instead of being spent on dismissing it. The input turns off system font scaling because its
  // box has a fixed height that enlarged text could outgrow. The picture is drawn inside
  // PageLoadView's function child, and a load that brought no picture draws nothing.
  return (
    <SafeAreaView testID="referral-registration-screen" style={styles.page}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingHorizontal: w(24) }]}
      >
        <Pressable
          role="button"
          aria-label="Close"
          onPress={onClose}
          style={styles.close}
          testID="referral-close"
        >
          <AppIcon font="MaterialIcons" glyph={CLOSE_GLYPH} size={26} color={colors.darkGrey} />
        </Pressable>
        <AppText style={[styles.welcome, { fontSize: sp(20) }]}>Welcome to KIV Coffee</AppText>
        <AppText style={[styles.invite, { fontSize: sp(14) }]}>
          {"Key in your friend's"}
          <AppText style={styles.bold}> referral code </AppText>
          and enjoy perks together!
        </AppText>
        <View style={[styles.codeBox, { borderRadius: r(10), height: h(46) }]}>
          <AppTextInput
            testID="referral-code-field"
            aria-label="Referral code"
            allowFontScaling={false}
            value={codeField.value}
            onChangeText={codeField.onChangeText}
            onSelectionChange={codeField.onSelectionChange}
            placeholder="E.g. ZUZIVODAZ"
            autoCapitalize="characters"
            numberOfLines={1}
            style={[styles.codeInput, { fontSize: sp(14) }]}
          />
          <Pressable role="button" aria-label="Scan a QR code" onPress={onScan}>
            <Image
              source={require('../../assets/kiv-scanner.png')}
              style={{ width: r(28), height: r(28) }}
            />
          </Pressable>
        </View>
        <AppText style={[styles.note, { fontSize: sp(11) }]}>
          Start your referee journey today and earn more than 5 vouchers with your 1st in-app
          purchase. BUY1FREE1 promo for new users will not be applicable to new users joining
          through the referral program.
        </AppText>
        <PageLoadView load={pictureLoad} style={styles.pictureLoad}>
          {() =>
            picture ? (
              <CachedNetworkImage
                uri={picture}
                testID="referral-picture"
                contentFit="contain"
                style={styles.picture}
              />
            ) : null
          }
        </PageLoadView>
      </ScrollView>
      <View style={[styles.bottomBar, { paddingHorizontal: w(24) }]}>
        <Pressable
          role="button"
          testID="referral-submit"
          onPress={onSubmit}
          style={[
            styles.submit,
            { borderRadius: r(30), backgroundColor: hasCode ? colors.primary : colors.grey },
          ]}
        >
          <AppText style={[styles.submitLabel, { fontSize: sp(15) }]}>Submit</AppText>
        </Pressable>
        <Pressable role="button" testID="referral-skip" onPress={onSkip} style={styles.skip}>
          <AppText style={[styles.skipLabel, { fontSize: sp(14) }]}>Skip</AppText>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * The input stretches to the code box's height and drops its own vertical padding, so the whole
 * box height takes taps and the text isn't clipped. The picture takes three quarters of its
 * parent's width up to the cap: 320 gives 240, while 400 would give 300 and is held at 280; the
 * aspect ratio then sets an equal height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 24, gap: 16, alignItems: 'stretch' },
  close: { alignSelf: 'flex-end', padding: 8 },
  welcome: { color: colors.primary, fontFamily: fonts.bold, textAlign: 'center' },
  invite: { color: colors.primary, textAlign: 'center' },
  bold: { fontFamily: fonts.bold },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.grey,
    paddingHorizontal: 16,
    gap: 8,
  },
  codeInput: {
    flex: 1,
    alignSelf: 'stretch',
    color: colors.black,
    fontFamily: defaultFontFamily,
    paddingVertical: 0,
  },
  note: { color: colors.darkGrey, textAlign: 'center' },
  // As on a phone; a desktop column would otherwise push the buttons' row off the first screen.
  picture: { width: '75%', maxWidth: 280, aspectRatio: 1, alignSelf: 'center' },
  pictureLoad: { minHeight: 160 },
  bottomBar: { paddingVertical: 12, gap: 4 },
  submit: { height: 48, alignItems: 'center', justifyContent: 'center' },
  submitLabel: { color: colors.white, fontFamily: fonts.medium },
  skip: { alignSelf: 'center', padding: 8 },
  skipLabel: { color: LIGHT_BLUE, textDecorationLine: 'underline' },
});
