import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { keepSidewaysSwipesInPage } from '../../platform/systemUi';
import { AppText } from '../../ui/AppText';
import { useFrameSize } from '../../ui/ScreenFrame';
import { sp } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';
import { SlideCarousel } from './SlideCarousel';
import { useOnboarding } from './useOnboarding';

const BUTTON_FADE_MS = 500;
/**
 * A slide's shape on the 360 x 640 design: a window wider than a phone's
 * keeps it (the pictures are drawn for it) rather than a band across the screen.
 */
const SLIDE_ASPECT = (0.93 * 360) / (0.5 * 640);

/** The slide's box: 93 % of the width and half the height, no wider than the design's shape. */
export function onboardingSlideSize(screen: { width: number; height: number }) {
  const height = screen.height * 0.5;
  return { width: Math.min(screen.width * 0.93, height * SLIDE_ASPECT), height };
}

/** The introduction slides of a first run, and the way on to the tab shell. */
export function OnboardingScreen() {
  const { slideUrls, lastSlideReached, onSlideChanged, onGoToMainPage } = useOnboarding();
  const screen = useFrameSize();
  const [buttonOpacity] = useState(() => new Animated.Value(0));
  const slide = onboardingSlideSize(screen);
  // A swipe back over the first slide would otherwise be the browser's Back.
  useEffect(keepSidewaysSwipesInPage, []);

  useEffect(() => {
    const fade = Animated.timing(buttonOpacity, {
      toValue: lastSlideReached ? 1 : 0,
      duration: BUTTON_FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [buttonOpacity, lastSlideReached]);

  return (
    <SafeAreaView style={styles.page} testID="onboarding-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={{ maxHeight: screen.height * 0.8 }}>
          <SlideCarousel
            urls={slideUrls}
            slideWidth={slide.width}
            slideHeight={slide.height}
            onSlideChanged={onSlideChanged}
          />
        </View>
        <View style={styles.gap} />
        {/* Unseen before the last slide, the button is no stop for the keyboard or a screen reader. */}
        <Animated.View
          testID="go-to-main-page-fade"
          aria-hidden={!lastSlideReached}
          style={[
            styles.buttonBox,
            { opacity: buttonOpacity, width: Math.min(screen.width - 96, slide.width) },
          ]}
        >
          <Pressable
            role="button"
            tabIndex={lastSlideReached ? 0 : -1}
            testID="go-to-main-page"
            onPress={onGoToMainPage}
            style={({ pressed }) => [styles.button, pressed && lastSlideReached && styles.pressed]}
          >
            <AppText style={[styles.buttonLabel, { fontSize: sp(17) }]}>Go to main page</AppText>
          </Pressable>
        </Animated.View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  gap: { height: 24 },
  // 48 from each side on a phone; on a wider screen as wide as the slides, under them.
  buttonBox: { marginBottom: 16, alignSelf: 'center' },
  button: {
    minHeight: 40,
    borderRadius: 30,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.8 },
  buttonLabel: { fontFamily: fonts.medium, color: colors.white, textAlign: 'center' },
});
