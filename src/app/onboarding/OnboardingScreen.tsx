import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '../../ui/AppText';
import { useFrameSize } from '../../ui/ScreenFrame';
import { sp } from '../../ui/screenScale';
import { colors, fonts } from '../../ui/theme';
import { SlideCarousel } from './SlideCarousel';
import { useOnboarding } from './useOnboarding';

const BUTTON_FADE_MS = 500;

/** The introduction slides of a first run, and the way on to the tab shell. */
export function OnboardingScreen() {
  const { slideUrls, lastSlideReached, onSlideChanged, onGoToMainPage } = useOnboarding();
  const screen = useFrameSize();
  const [buttonOpacity] = useState(() => new Animated.Value(0));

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
            slideWidth={screen.width * 0.93}
            slideHeight={screen.height * 0.5}
            onSlideChanged={onSlideChanged}
          />
        </View>
        <View style={styles.gap} />
        {/* Unseen before the last slide, the button is no stop for the keyboard or a screen reader. */}
        <Animated.View
          testID="go-to-main-page-fade"
          aria-hidden={!lastSlideReached}
          style={[styles.buttonBox, { opacity: buttonOpacity }]}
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
  buttonBox: { marginHorizontal: 48, marginBottom: 16 },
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
