/*
 * Holds the building blocks of the address forms: map picture, labels, error lines, input fields
 * and the save button. Apart from the map preview, which remembers a failed load, the parts keep
 * no state: values, error texts and completeness come in as props, and typing or pressing goes
 * back through the caller's handlers. No part validates anything, so the form that uses them must
 * do so.
 */
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type TextInputProps,
} from 'react-native';

import { logDebug } from '../services/logSink';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { h, r, sp, w } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { AppTextInput } from '../ui/AppTextInput';

const ERROR_GLYPH = 0xe001;

/**
 * The map picture at the top of the address forms. Its address carries the
 * map service's key, so it goes straight to the picture view, never through
 * the picture cache, whose index and log would keep it.
 */
export function MapPreview({ url }: { url: string }) {
  // A fifth of the window's height, so a window 800 high gives 160. The hook draws the preview
  // again when the window changes size, for example on rotation.
  const height = useWindowDimensions().height / 5;
  // Set by the picture's onError, which takes the picture out. The grey box keeps its height, so
  // the fields below do not jump.
  const [failed, setFailed] = useState(false);
  // An empty address mounts no picture at all, so no load starts and no failure is logged.
  const show = url !== '' && !failed;
  return (
    <View testID="address-map-preview" style={[styles.map, { height, borderRadius: r(20) }]}>
      {show ? (
        <Image
          accessibilityLabel=""
          testID="address-map-picture"
          source={{ uri: url }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onError={() => {
            // Keep this text fixed: adding the address, or an error that may quote it, would put
            // the key in the log.
            logDebug('Map image not available');
            setFailed(true);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * required only adds the star, nested in the label's text so that it runs on the same line in its
 * own colour.
 */
export function FormLabel({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <AppText style={[styles.label, { fontSize: sp(13), marginTop: h(14), marginBottom: h(6) }]}>
      {required ? <AppText style={styles.required}>* </AppText> : null}
      {text}
    </AppText>
  );
}

export function FieldError({ text, testID }: { text: string; testID?: string }) {
  return (
    <View testID={testID} style={[styles.error, { gap: w(4), marginTop: h(4) }]}>
      <AppIcon font="MaterialIcons" glyph={ERROR_GLYPH} size={14} color={styles.required.color} />
      <AppText style={[styles.required, { fontSize: sp(11) }]}>{text}</AppText>
    </View>
  );
}

/** A one-line field outlined in grey with rounded ends. */
export function OutlinedField(props: TextInputProps) {
  // The order matters: style comes after the spread props, so a style passed by a caller is
  // replaced by the outline, whereas allowFontScaling comes before them and can be overridden.
  return (
    <AppTextInput
      allowFontScaling={false}
      {...props}
      style={[styles.outlined, { fontSize: sp(13), height: h(40), paddingHorizontal: w(14) }]}
    />
  );
}

/** A grey-filled field that shows a looked-up value and cannot be typed into. */
export function ReadOnlyField({ value, testID }: { value: string; testID?: string }) {
  // minHeight, unlike the fixed height of OutlinedField, lets the box grow when a looked-up value
  // needs more than one line.
  return (
    <View testID={testID} style={[styles.readOnly, { minHeight: h(40), paddingHorizontal: w(14) }]}>
      <AppText style={[styles.readOnlyText, { fontSize: sp(13) }]}>{value}</AppText>
    </View>
  );
}

/** The notes field: two lines, an icon at the start. */
export function NotesField({
  icon,
  filled = false,
  ...props
}: TextInputProps & { icon: ReactNode; filled?: boolean }) {
  // icon and filled are taken out of the props first, so only real input props reach AppTextInput.
  // With filled false the style list holds a false entry, which React Native ignores.
  return (
    <View
      style={[
        styles.notes,
        filled && styles.notesFilled,
        { borderRadius: r(10), padding: w(10), gap: w(8) },
      ]}
    >
      {icon}
      <AppTextInput
        allowFontScaling={false}
        multiline
        numberOfLines={2}
        {...props}
        style={[styles.notesInput, { fontSize: sp(13), minHeight: h(40) }]}
      />
    </View>
  );
}

/** "Save Address": in the primary colour when the form is complete, the badge colour otherwise. */
export function SaveAddressButton({
  complete,
  onPress,
}: {
  /**
   * Picks the ground colour and nothing else; the button is not disabled when this is false.
   */
  complete: boolean;
  /**
   * Called on every press, complete or not, so the handler must cope with missing fields.
   */
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      testID="save-address"
      onPress={onPress}
      style={[
        styles.save,
        {
          backgroundColor: complete ? colors.primary : colors.badgeGround,
          height: h(44),
          borderRadius: 100,
        },
      ]}
    >
      <AppText style={[styles.saveText, { fontSize: sp(14) }]}>Save Address</AppText>
    </Pressable>
  );
}

/**
 * FieldError reads required.color for its icon as well, so that style must keep a colour entry.
 */
const styles = StyleSheet.create({
  map: { width: '100%', overflow: 'hidden', backgroundColor: colors.lightGrey },
  label: { color: colors.black, fontFamily: fonts.medium },
  required: { color: colors.errorText },
  error: { flexDirection: 'row', alignItems: 'center' },
  outlined: {
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 100,
    fontFamily: fonts.regular,
    color: colors.black,
  },
  readOnly: {
    justifyContent: 'center',
    backgroundColor: colors.lightGrey,
    borderRadius: 100,
  },
  readOnlyText: { color: colors.darkGrey, fontFamily: fonts.regular },
  notes: { flexDirection: 'row', borderWidth: 1, borderColor: colors.grey },
  notesFilled: { backgroundColor: colors.lightGrey },
  notesInput: { flex: 1, fontFamily: fonts.regular, color: colors.black, padding: 0 },
  save: { alignItems: 'center', justifyContent: 'center' },
  saveText: { color: colors.white, fontFamily: fonts.bold },
});
