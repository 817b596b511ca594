/*
 * Draws the pieces the sign-in pages share: a palette, a bar, a logo and a button. None of them
 * holds state; a page passes in the texts, colours and press handlers. Text sizes, the logo and
 * the button's corners go through the `screenScale` helpers, while the heights of the bar and the
 * button are fixed.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { useClosePage } from '../services/navigation/navigation';
import { h, r, sp, w } from '../ui/screenScale';
import { colors, fonts } from '../ui/theme';
import { APP_BAR_HEIGHT } from '../ui/views/PageAppBar';

/**
 * Glyph number in the MyKivIcon font. EditProfileScreen passes the same number as a literal, so
 * renumbering the font means changing both.
 */
const BACK_ARROW = 59395;

/**
 * `notReady` is only a colour: `AuthButton` has no disabled state, so its `onPress` still fires
 * and the page decides there what an incomplete number does.
 */
export const authColors = {
  /** The "Continue" and "Register" buttons under their white labels. */
  action: colors.blueText,
  /** Links on the navy sign-in page. */
  link: colors.blueOnPrimary,
  /** "Continue" while the number is not complete. */
  notReady: colors.badge,
  outline: colors.grey,
  error: colors.errorText,
} as const;

/** The sign-in pages' bar: the title centred and a back arrow, in the page's colours. */
export function AuthAppBar({
  title,
  background,
  foreground,
  backColor,
}: {
  title: string;
  background: string;
  foreground: string;
  backColor: string;
}) {
  // The outer view pads by the top inset, so the background also fills the status bar area and the
  // fixed-height bar starts below it.
  const { top } = useSafeAreaInsets();
  const closePage = useClosePage();
  return (
    <View style={{ backgroundColor: background, paddingTop: top }}>
      <View style={styles.bar}>
        <View style={styles.titleBox} pointerEvents="none">
          <AppText
            role="heading"
            numberOfLines={1}
            style={[styles.title, { color: foreground, fontSize: sp(16) }]}
          >
            {title}
          </AppText>
        </View>
        <Pressable
          role="button"
          aria-label="Back"
          testID="app-bar-back"
          onPress={() => closePage()}
          style={styles.back}
        >
          <AppIcon font="MyKivIcon" glyph={BACK_ARROW} size={28} color={backColor} />
        </Pressable>
      </View>
    </View>
  );
}

/** The brand's logo, white on the sign-in page and blue on the white pages. */
export function AuthLogo({ white = false, height = 110 }: { white?: boolean; height?: number }) {
  // Both paths are written out because the bundler resolves `require` from literal strings; it
  // could not follow a path put together at run time.
  return (
    <Image
      source={
        white ? require('../../assets/logo_white.png') : require('../../assets/logo_blue.png')
      }
      accessibilityIgnoresInvertColors
      aria-label="KIV Coffee"
      resizeMode="contain"
      style={{ width: w(250), height: h(height), alignSelf: 'center' }}
    />
  );
}

/** A full-width rounded button, 48 high. */
export function AuthButton({
  label,
  color,
  onPress,
  testID,
}: {
  label: string;
  color: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      role="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color, borderRadius: r(30) },
        pressed && styles.pressed,
      ]}
    >
      <AppText style={[styles.buttonLabel, { fontSize: sp(15) }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * `titleBox` fills the bar, so the title centres on the full width and not on what the arrow
 * leaves. Its side padding, the arrow's width plus 16, keeps a long title off the arrow.
 */
const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  titleBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: APP_BAR_HEIGHT + 16,
  },
  title: { textAlign: 'center', fontFamily: fonts.medium },
  back: {
    width: APP_BAR_HEIGHT,
    height: APP_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { height: 48, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  pressed: { opacity: 0.85 },
  buttonLabel: { color: colors.white, fontFamily: fonts.medium },
});
