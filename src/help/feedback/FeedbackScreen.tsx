/*
 * Collects general feedback as a set of topic tags and a free comment. All state and the sending
 * live in the useFeedback hook; this screen only draws it and passes taps and text back. The
 * submit button sits outside the scroll view, so it stays in reach however long the tags and
 * comment grow.
 */
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '../../ui/AppText';
import { useCardRowBasis } from '../../ui/ScreenFrame';
import { r, sp } from '../../ui/screenScale';
import { colors } from '../../ui/theme';
import { PageAppBar } from '../../ui/views/PageAppBar';
import { FeedbackTagChip } from '../FeedbackTagChip';
import { SubmitButton } from './SubmitButton';
import { useFeedback } from './useFeedback';
import { AppTextInput } from '../../ui/AppTextInput';

/** General feedback: topic tags and a comment; closes with "rerun_feedback" once taken. */
export function FeedbackScreen() {
  // A tag is toggled by its index but its selection is asked for by the tag itself, so
  // feedback.tags has to be drawn in the hook's order, without filtering or sorting here.
  const feedback = useFeedback();
  // Sized from the page, never the window: a desktop window would give one chip a row.
  const chipWidth = useCardRowBasis() / 3.5;

  // With the keyboard open, "handled" lets a tap on a chip select it at once; otherwise the first
  // tap would only close the keyboard. The comment is controlled by the hook and stops at 200
  // characters. The button gets two separate flags: whether the form may be sent, and whether a
  // submission is already under way.
  return (
    <View style={styles.page} testID="feedback-screen">
      <PageAppBar title="Feedback" />
      {/* A tap beside the fields closes the keyboard; it is no control of its own to reach with Tab. */}
      <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false} tabIndex={-1}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <AppText style={[styles.heading, { fontSize: sp(16) }]}>Your Feedback Matters</AppText>
          <AppText style={[styles.lead, { fontSize: sp(13) }]}>
            Let us know how can we serve you better.
          </AppText>
          <View style={styles.chips}>
            {feedback.tags.map((tag, index) => (
              <View key={`${tag.id ?? ''}-${index}`} style={{ width: chipWidth }}>
                <FeedbackTagChip
                  tag={tag}
                  selected={feedback.isSelected(tag)}
                  onPress={() => feedback.toggleFeedbackTag(index)}
                  testID={`feedback-tag-${tag.id ?? ''}`}
                />
              </View>
            ))}
          </View>
          <AppText style={[styles.label, { fontSize: sp(13) }]}>
            Please write your comments:{' '}
          </AppText>
          <AppTextInput
            testID="feedback-comment"
            aria-label="Your comments"
            multiline
            maxLength={200}
            value={feedback.comment}
            onChangeText={feedback.setComment}
            style={[styles.comment, { fontSize: sp(13), borderRadius: r(8) }]}
          />
        </ScrollView>
      </Pressable>
      <SafeAreaView edges={['bottom']} style={styles.bottom}>
        <SubmitButton
          active={feedback.canSubmit}
          busy={feedback.isSubmitting}
          onPress={feedback.submitGeneralFeedback}
          testID="feedback-submit"
        />
      </SafeAreaView>
    </View>
  );
}

/**
 * The chips wrap and are centred, so an incomplete last row sits in the middle. textAlignVertical
 * keeps the comment's text at the top of its box on Android, where a multiline field would
 * otherwise centre it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  body: { padding: 20 },
  heading: { fontWeight: 'bold', color: colors.black },
  lead: { color: colors.darkGrey, marginTop: 6 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
    marginVertical: 20,
  },
  label: { color: colors.black, marginBottom: 8 },
  comment: {
    minHeight: 120,
    borderWidth: 1,
    borderColor: colors.grey,
    padding: 10,
    textAlignVertical: 'top',
    color: colors.black,
  },
  bottom: { padding: 16, backgroundColor: colors.white },
});
