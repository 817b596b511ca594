/*
 * Shows one FAQ answer as scrollable HTML and, below it, a panel asking whether it helped. The
 * answer text arrives through the route params, so nothing is loaded here. The hook decides
 * whether the panel appears, sends the rating and drives one animated value; this screen turns
 * that value into a downward movement by the panel's measured height.
 */
import { useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { r, sp } from '../../ui/screenScale';
import { colors } from '../../ui/theme';
import { HtmlText } from '../../ui/views/HtmlText';
import { PageAppBar } from '../../ui/views/PageAppBar';
import { openWebPage } from '../../ui/webPage/openWebPage';
import { useFaqAnswer } from './useFaqAnswer';

// Material's smiling and frowning faces.
const SMILE_GLYPH = 0xe813;
/**
 * Both glyphs are code points in the MaterialIcons font, so they draw the faces only together with
 * that font prop.
 */
const FROWN_GLYPH = 0xe811;

export type FaqAnswerScreenParams = { answer: string; questionId: string };

/** One FAQ answer, with the once-per-device "Is this information helpful?" panel. */
export function FaqAnswerScreen({ route }: { route: { params: FaqAnswerScreenParams } }) {
  const { answer, questionId } = route.params;
  // Rated ids are kept as strings and compared strictly, so a numeric 11 would not match a stored
  // '11' without String().
  const { ratingPanelVisible, slide, rateFaqHelpful, rateFaqNotHelpful } = useFaqAnswer(
    String(questionId),
  );
  // The inset is added to the panel's own padding: with an inset of 34 the bottom padding is 16 +
  // 34 = 50.
  const { bottom } = useSafeAreaInsets();
  // Zero until onLayout reports the real height. The slide ends at this value, so a panel 120 high
  // moves down by 120.
  const [panelHeight, setPanelHeight] = useState(0);

  // After the slide the panel is still mounted and keeps its layout space, since translateY moves
  // only the drawing. Its buttons therefore still exist, and the hook has to ignore later taps.
  return (
    <View style={styles.page} testID="faq-answer-screen">
      <PageAppBar title="FAQs" />
      <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
        <HtmlText
          html={typeof answer === 'string' ? answer : ''}
          fontSize={sp(13)}
          onLinkPress={(href) => openWebPage(href)}
        />
      </ScrollView>
      {ratingPanelVisible ? (
        <Animated.View
          testID="faq-rating-panel"
          onLayout={(event) => setPanelHeight(event.nativeEvent.layout.height)}
          style={[
            styles.panel,
            { paddingBottom: 16 + bottom },
            {
              transform: [
                {
                  translateY: slide.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, panelHeight],
                  }),
                },
              ],
            },
          ]}
        >
          <AppText style={[styles.panelTitle, { fontSize: sp(13) }]}>
            Is this information helpful?
          </AppText>
          <View style={styles.faces}>
            <Pressable
              role="button"
              aria-label="Helpful"
              onPress={rateFaqHelpful}
              style={styles.face}
            >
              <AppIcon
                font="MaterialIcons"
                glyph={SMILE_GLYPH}
                size={r(40)}
                color={colors.primary}
              />
            </Pressable>
            <Pressable
              role="button"
              aria-label="Not helpful"
              onPress={rateFaqNotHelpful}
              style={styles.face}
            >
              <AppIcon
                font="MaterialIcons"
                glyph={FROWN_GLYPH}
                size={r(40)}
                color={colors.primary}
              />
            </Pressable>
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The page clips its overflow so that the panel disappears at the bottom edge as it slides down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, overflow: 'hidden' },
  fill: { flex: 1 },
  body: { padding: 20 },
  panel: {
    alignItems: 'center',
    paddingTop: 16,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.grey,
  },
  panelTitle: { color: colors.darkGrey },
  faces: { flexDirection: 'row', justifyContent: 'center', gap: 32, marginTop: 10 },
  face: { padding: 4 },
});
