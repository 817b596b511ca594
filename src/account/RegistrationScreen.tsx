/*
 * Draws the registration form for a phone number that arrives as a route parameter.
 * useRegistration holds the values, the flags for missing fields and the actions, and this screen
 * only connects them to the controls. Each entry is a FormField, which draws the frame, label and
 * error, around either a FieldInput or the date button. Edits go back to the hook through the
 * field's callbacks, and Register hands over to onRegister, whose flags then return as error
 * lines.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextInputProps } from 'react-native';

import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import type { RootStackParamList } from '../services/navigation/routes';
import { h, r, sp, w } from '../ui/screenScale';
import { colors, defaultFontFamily } from '../ui/theme';
import { AuthAppBar, AuthButton, AuthLogo, authColors } from './AuthPageParts';
import { useRegistration } from './useRegistration';
import { AppTextInput } from '../ui/AppTextInput';

/**
 * The route name must be a key of RootStackParamList, which is where the type of route.params, and
 * so of phone, comes from.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'RegistrationScreen'>;

/**
 * These three are code points for KivCoffeeIcon, the font FormField draws with. In another font
 * the same numbers can be different pictures.
 */
const PERSON_GLYPH = 59408;
const EMAIL_GLYPH = 59395;
const CALENDAR_GLYPH = 59394;

/**
 * The part of a hook field that FieldInput needs. The input is controlled: it shows value, so an
 * edit stays visible only if onChangeText leads to a new value.
 */
type FieldText = {
  value: string;
  onChangeText: (text: string) => void;
  onSelectionChange: TextInputProps['onSelectionChange'];
};

/** The account of a number the backend does not know yet. */
export function RegistrationScreen({ route }: Props) {
  // The phone is passed on but not shown or editable here. An empty dob string means no date has
  // been picked. An empty field alone shows no error: the line appears only when its flag in
  // missing is set.
  const { firstName, lastName, email, dob, missing, onPickDateOfBirth, onRegister } =
    useRegistration(route.params.phone);
  // A field counts as filled once its value is not the empty string, so a single space already
  // moves the label to the edge. The date is a button and not an input, which means it changes
  // only through onPickDateOfBirth; its spoken name includes the date once there is one.
  return (
    <View testID="registration-screen" style={styles.page}>
      <AuthAppBar
        title="Register"
        background={colors.white}
        foreground={colors.black}
        backColor={colors.darkGrey}
      />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingHorizontal: w(30) }]}
      >
        <AuthLogo height={170} />
        <FormField
          icon={PERSON_GLYPH}
          label="First Name"
          filled={firstName.value !== ''}
          error={missing.firstName ? 'Please enter a First Name.' : undefined}
        >
          <FieldInput
            field={firstName}
            label="First Name"
            testID="first-name-field"
            autoComplete="given-name"
          />
        </FormField>
        <FormField
          label="Last Name"
          filled={lastName.value !== ''}
          error={missing.lastName ? 'Please enter a Last Name.' : undefined}
        >
          <FieldInput
            field={lastName}
            label="Last Name"
            testID="last-name-field"
            autoComplete="family-name"
          />
        </FormField>
        <FormField
          icon={EMAIL_GLYPH}
          label="Email Address"
          filled={email.value !== ''}
          error={missing.email ? 'Please enter an Email address.' : undefined}
        >
          <FieldInput
            field={email}
            label="Email Address"
            testID="email-field"
            keyboardType="email-address"
            inputMode="email"
            autoCapitalize="none"
            autoComplete="email"
          />
        </FormField>
        <FormField
          icon={CALENDAR_GLYPH}
          label="Date of Birth"
          filled={dob !== ''}
          error={missing.dob ? 'Please select a date of birth.' : undefined}
        >
          <Pressable
            role="button"
            aria-label={dob === '' ? 'Date of Birth' : `Date of Birth: ${dob}`}
            testID="date-of-birth-field"
            onPress={onPickDateOfBirth}
            style={styles.dobTouch}
          >
            <AppText
              style={[styles.dobText, { fontSize: sp(14) }, dob === '' && styles.placeholder]}
            >
              {dob === '' ? 'Date of Birth' : dob}
            </AppText>
          </Pressable>
        </FormField>
        <View style={{ height: h(12) }} />
        <AuthButton
          label="Register"
          testID="register-button"
          color={authColors.action}
          onPress={() => void onRegister()}
        />
      </ScrollView>
    </View>
  );
}

/** A field named by its label, which stands in it as the placeholder until it is filled. */
function FieldInput({
  field,
  label,
  ...props
}: { field: FieldText; label: string } & Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'style' | 'placeholder'
>) {
  // The caller's props are spread last, so they win over the defaults above them, returnKeyType
  // for instance. The type keeps value, onChangeText, style and placeholder out of them, so a
  // caller cannot detach the input from its field.
  return (
    <AppTextInput
      allowFontScaling={false}
      aria-label={label}
      placeholder={label}
      value={field.value}
      onChangeText={field.onChangeText}
      onSelectionChange={field.onSelectionChange}
      returnKeyType="next"
      style={[styles.input, { fontSize: sp(14) }]}
      {...props}
    />
  );
}

/**
 * A rounded field with its icon, and its error line while the field is missing.
 * Once filled, its label moves onto the field's top edge, so a filled field
 * still says what it holds.
 */
function FormField({
  icon,
  label,
  filled,
  error,
  children,
}: {
  /**
   * Left out for Last Name, which then gets a wider left padding in place of the icon.
   */
  icon?: number;
  /**
   * Should match the label given to the control inside, because the drawn copy is hidden from
   * screen readers.
   */
  label: string;
  /**
   * Decided by the caller, as the frame cannot see the value of its children.
   */
  filled: boolean;
  /**
   * Undefined means no error line. An empty string would still add one, because only undefined is
   * tested for.
   */
  error: string | undefined;
  children: ReactNode;
}) {
  // The two paddings line up the text: an icon field starts at 20, and an r(18) of 18 plus the gap
  // of 10 brings its text to 48, the padding used without an icon. The edge label adds its own
  // padding of 6 to its left offset, so 14 puts its words at 20, level with the icon.
  return (
    <View style={{ marginTop: h(14) }}>
      <View
        style={[
          styles.field,
          { borderRadius: r(25), height: h(46), paddingLeft: icon === undefined ? 48 : 20 },
        ]}
      >
        {icon !== undefined && (
          <AppIcon font="KivCoffeeIcon" glyph={icon} size={r(18)} color={colors.darkGrey} />
        )}
        {children}
      </View>
      {filled && (
        // The field is named by the same words; the drawn label is not read twice.
        <AppText
          aria-hidden
          numberOfLines={1}
          style={[styles.edgeLabel, { fontSize: sp(10), left: icon === undefined ? 40 : 14 }]}
        >
          {label}
        </AppText>
      )}
      {error !== undefined && (
        <AppText style={[styles.error, { fontSize: sp(12) }]}>{error}</AppText>
      )}
    </View>
  );
}

/**
 * The edge label sits 7 above the field, inside the margin FormField leaves there. Its white
 * background interrupts the border behind the words, so it has to match the page's colour. The
 * date button stretches to the field's height, which makes more than just its text respond to a
 * tap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingTop: 8, paddingBottom: 32, alignItems: 'stretch' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: authColors.outline,
    paddingRight: 20,
    gap: 10,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    color: colors.black,
    fontFamily: defaultFontFamily,
    paddingVertical: 0,
    textAlignVertical: 'center',
  },
  dobTouch: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  dobText: { color: colors.black, fontFamily: defaultFontFamily },
  placeholder: { color: colors.greyText },
  error: { color: authColors.error, marginTop: 4, marginLeft: 20 },
  edgeLabel: {
    position: 'absolute',
    top: -7,
    paddingHorizontal: 6,
    backgroundColor: colors.white,
    color: colors.greyText,
    fontFamily: defaultFontFamily,
  },
});
