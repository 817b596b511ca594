/*
 * Draws the form for editing a profile, or for completing one, around the state that
 * `useEditProfile` keeps. Values, error flags and handlers all come from that hook; the components
 * here only lay them out and pass events back. Choosing a picture goes through a dialog first,
 * whose answer is handed to the hook. `completeProfile` travels from the route through the form
 * into the hook and also picks which date of birth field is drawn.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { showAppAlertDialog } from '../ui/dialogs/AppAlertDialog';
import { useCloseDialog } from '../ui/dialogs/DialogHost';
import type { WithResult } from '../services/navigation/routes';
import { sp } from '../ui/screenScale';
import { colors, defaultFontFamily, fonts } from '../ui/theme';
import { CachedNetworkImage } from '../ui/views/CachedNetworkImage';
import { InlineErrorText } from '../ui/views/InlineErrorText';
import { APP_BAR_HEIGHT } from '../ui/views/PageAppBar';
import type { EditProfileData } from '../models/editProfileData';
import { useEditProfile, type ImagePickerProfile } from './useEditProfile';
import { AppTextInput } from '../ui/AppTextInput';

export type EditProfileParams = WithResult<{ profile: EditProfileData; completeProfile: boolean }>;

/**
 * Hex values local to this page. `PRIMARY` paints the camera badge and an enabled Save button, and
 * `GOLD` paints Save while `saveEnabled` is false.
 */
const PRIMARY = '#293881';
const GOLD = colors.badgeGround;
/**
 * Text and fill of fields the user cannot change: the phone number, the date of birth outside
 * profile completion, and the e-mail when the hook locks it.
 */
const LOCKED_TEXT = '#B4B4B4';
const LOCKED_FILL = '#F0F0F0';

/** "Edit Profile": names, e-mail (unless locked), the picture and, completing a profile, the date of birth. */
export function EditProfileScreen({ route }: { route: { params: EditProfileParams } }) {
  // Only unpacks the route's params, so the form itself depends on plain props and can be drawn
  // without a route.
  const { profile, completeProfile } = route.params;
  return <ProfileDetailsForm profile={profile} completeProfile={completeProfile} />;
}

export function ProfileDetailsForm({
  profile,
  completeProfile,
}: {
  profile: EditProfileData;
  /**
   * True swaps the locked date of birth text for a picker, which shows only while the hook's
   * `showDobPicker` is set.
   */
  completeProfile: boolean;
}) {
  // One hook instance owns all the form's state. The name fields also report their selection to
  // it, so `onSelectionChange` has to stay wired together with `value` and `onChangeText`; the
  // e-mail field passes only its text.
  const form = useEditProfile(profile, completeProfile);
  const { top } = useSafeAreaInsets();
  // The dialog's promise resolves with what `PictureOptions` passes to `close`. Tapping "Take
  // Photo..." calls `close('Camera')`, so `source` is 'Camera' and `pickAvatarImage('Camera')`
  // runs; "Choose from Library..." does the same with 'Gallery'.
  const openPictureDialog = async () => {
    const source = await showAppAlertDialog<ImagePickerProfile>({
      title: 'Pick an Image',
      actions: [<PictureOptions key="options" />],
    });
    // Without a choice there is no source, and the current picture stays as it is.
    if (source) void form.pickAvatarImage(source);
  };
  // A newly picked image wins over the stored avatar, and with neither the grey circle shows.
  // `keyboardShouldPersistTaps="handled"` lets a tap on Save work while the keyboard is open;
  // otherwise the first tap would only dismiss it. The back arrow calls the hook's
  // `closeWithRerun`, so leaving the page goes through the form's state. Save can be pressed in
  // either colour: `saveEnabled` changes only its background, and what a press does is up to
  // `saveProfile`.
  return (
    <View style={styles.page} testID="edit-profile-screen">
      <View style={[styles.bar, { paddingTop: top }]}>
        <Pressable
          role="button"
          aria-label="Back"
          testID="app-bar-back"
          onPress={form.closeWithRerun}
          style={styles.back}
        >
          <AppIcon font="MyKivIcon" glyph={59395} size={35} color={colors.darkGrey} />
        </Pressable>
        <AppText role="heading" style={[styles.barTitle, { fontSize: sp(14) }]}>
          Edit Profile
        </AppText>
        <View style={styles.back} />
      </View>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Pressable
          role="button"
          aria-label="Change picture"
          testID="edit-avatar"
          onPress={() => void openPictureDialog()}
          style={styles.avatarBox}
        >
          <View style={styles.avatar}>
            {form.pickedImage ? (
              <Image
                accessibilityLabel="Profile picture"
                source={{ uri: form.pickedImage.uri }}
                style={StyleSheet.absoluteFill}
              />
            ) : profile.avatar ? (
              <CachedNetworkImage
                uri={profile.avatar}
                style={StyleSheet.absoluteFill}
                accessibilityLabel="Profile picture"
              />
            ) : null}
          </View>
          <View style={styles.camera}>
            <AppIcon font="MaterialIcons" glyph={0xe412} size={14} color={colors.white} />
          </View>
        </Pressable>
        <Field label="First Name">
          <AppTextInput
            aria-label="First Name"
            allowFontScaling={false}
            testID="first-name-field"
            value={form.firstName.value}
            onChangeText={form.firstName.onChangeText}
            onSelectionChange={form.firstName.onSelectionChange}
            style={styles.input}
          />
        </Field>
        {form.errors.firstName ? <ErrorLine text="Please enter a First Name." /> : null}
        <Field label="Last Name">
          <AppTextInput
            aria-label="Last Name"
            allowFontScaling={false}
            testID="last-name-field"
            value={form.lastName.value}
            onChangeText={form.lastName.onChangeText}
            onSelectionChange={form.lastName.onSelectionChange}
            style={styles.input}
          />
        </Field>
        {form.errors.lastName ? <ErrorLine text="Please enter a Last Name." /> : null}
        <Field label="Email Address">
          <AppTextInput
            aria-label="Email Address"
            allowFontScaling={false}
            testID="email-field"
            value={form.email}
            onChangeText={form.onEmailChange}
            editable={form.emailEditable}
            keyboardType="email-address"
            autoCapitalize="none"
            style={[styles.input, !form.emailEditable && styles.locked]}
          />
        </Field>
        {form.errors.email ? <ErrorLine text="Please enter an Email Address." /> : null}
        {completeProfile ? (
          form.showDobPicker ? (
            <Field label="Date of Birth">
              <Pressable
                role="button"
                aria-label={
                  form.pickedDateField ? `Date of Birth, ${form.pickedDateField}` : 'Date of Birth'
                }
                testID="dob-picker-field"
                onPress={() => void form.openDatePicker()}
              >
                {/* The field only shows the date: the button around it is the one stop. */}
                <View pointerEvents="none" aria-hidden>
                  <AppTextInput
                    tabIndex={-1}
                    allowFontScaling={false}
                    editable={false}
                    value={form.pickedDateField}
                    style={styles.input}
                  />
                </View>
              </Pressable>
            </Field>
          ) : null
        ) : (
          <Field label="date of birth">
            <AppTextInput
              aria-label="date of birth"
              allowFontScaling={false}
              testID="dob-field"
              editable={false}
              value={form.dateOfBirthField}
              style={[styles.input, styles.locked]}
            />
          </Field>
        )}
        {form.errors.dob ? <ErrorLine text="Please enter DOB." /> : null}
        <Field label="phone number">
          <AppTextInput
            aria-label="phone number"
            allowFontScaling={false}
            testID="phone-field"
            editable={false}
            value={form.phone}
            style={[styles.input, styles.locked]}
          />
        </Field>
        <Pressable
          role="button"
          testID="save-profile-button"
          onPress={() => void form.saveProfile()}
          style={[styles.save, { backgroundColor: form.saveEnabled ? PRIMARY : GOLD }]}
        >
          <AppText style={[styles.saveText, { fontSize: sp(14) }]}>Save</AppText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * A component and not inline JSX because `useCloseDialog` has to run inside the open dialog. Its
 * type argument matches the one given to `showAppAlertDialog` above; a new option needs a value
 * that `ImagePickerProfile` contains.
 */
function PictureOptions() {
  const close = useCloseDialog<ImagePickerProfile>();
  return (
    <View style={styles.options}>
      <Pressable role="button" onPress={() => close('Camera')} style={styles.option}>
        <AppText style={{ fontSize: sp(14) }}>Take Photo...</AppText>
      </Pressable>
      <Pressable role="button" onPress={() => close('Gallery')} style={styles.option}>
        <AppText style={{ fontSize: sp(14) }}>Choose from Library...</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The label is plain text with no link to the input below it, so each input or button passed as a
 * child carries its own `aria-label`. A new field needs one too, or screen readers will not name
 * it.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <AppText style={[styles.label, { fontSize: sp(12) }]}>{label}</AppText>
      {children}
    </View>
  );
}

/**
 * Drawn as a sibling after its `Field`, so an error takes up room only while it shows.
 */
function ErrorLine({ text }: { text: string }) {
  return <InlineErrorText text={text} textStyle={{ fontSize: sp(11) }} iconSize={14} />;
}

/**
 * The avatar is a circle because its radius is half its side, 42.5 of 85, and `overflow: 'hidden'`
 * clips the square images to it. The camera badge is therefore a sibling of the avatar, not a
 * child, or its corner would be cut off. `locked` has to come after `input` in a style array: both
 * set `color`, and the later one wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { backgroundColor: colors.white },
  back: { width: APP_BAR_HEIGHT, height: APP_BAR_HEIGHT, justifyContent: 'center' },
  barTitle: {
    position: 'absolute',
    left: APP_BAR_HEIGHT,
    right: APP_BAR_HEIGHT,
    bottom: 18,
    textAlign: 'center',
    fontFamily: fonts.bold,
    color: colors.black,
  },
  column: { padding: 20 },
  avatarBox: { alignSelf: 'center', marginBottom: 16 },
  avatar: {
    width: 85,
    height: 85,
    borderRadius: 42.5,
    overflow: 'hidden',
    backgroundColor: colors.grey,
  },
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: { marginTop: 12 },
  label: { color: colors.darkGrey, marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: '#E5E5E4',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    color: colors.black,
    fontFamily: defaultFontFamily,
  },
  locked: { color: LOCKED_TEXT, backgroundColor: LOCKED_FILL },
  save: { marginTop: 24, borderRadius: 30, paddingVertical: 12, alignItems: 'center' },
  saveText: { color: colors.white, fontFamily: fonts.medium },
  options: { flex: 1 },
  option: { paddingVertical: 12, paddingHorizontal: 8 },
});
