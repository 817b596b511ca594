/*
 * Holds the state of the general feedback form and sends it. On mount it loads the topic tags;
 * taps then build an ordered list of tag ids, which goes out with the comment once both are
 * filled. A ref blocks a second submission for a fixed time, and an accepted one closes the page
 * after a short delay with a result for the page that opened it. Every other outcome leaves the
 * form filled in.
 */
import { useEffect, useRef, useState } from 'react';

import type { GeneralFeedbackTag } from '../../models/help';
import { parseStatusResponse } from '../../models/statusResponse';
import { analytics } from '../../services/analytics';
import { useClosePage } from '../../services/navigation/navigation';
import { session } from '../../services/session';
import { showAppAlertDialog } from '../../ui/dialogs/AppAlertDialog';
import {
  attemptUntilDeclined,
  runWrite,
  UNEXPECTED_ERROR_TEXT,
} from '../../ui/dialogs/requestFailedDialog';
import { writeAnswer } from '../../services/api/sendWrite';
import { UnusableReplyError } from '../../services/networkErrors';
import { usePageTimers } from '../usePageTimers';
import { getGeneralFeedbackTags, postFeedbackStore } from './feedbackApi';

/** Said when a submission got no answer: nothing can tell whether it was stored. */
export const FEEDBACK_OUTCOME_UNKNOWN =
  "We couldn't confirm whether your feedback was sent. Please check your connection; your feedback is still here if you need to send it again.";

/** What the page closes with after the backend took the feedback. */
export const FEEDBACK_SENT_RESULT = 'rerun_feedback';
/** How long a submission blocks the next one, and how long the page stays after success. */
export const SUBMIT_GUARD_MS = 3000;
/**
 * Shorter than the guard: a submission accepted within 2000 ms closes the page before the 3000 ms
 * guard would let another out.
 */
export const CLOSE_DELAY_MS = 1000;

const logSubmit = (status: 'success' | 'fail') =>
  void analytics().logEvent('feedback_general_submit_cta', { user_id: session.userId, status });

/** The general feedback form: topic tags in the order chosen and a comment. */
export function useFeedback() {
  const closePage = useClosePage();
  const [tags, setTags] = useState<GeneralFeedbackTag[]>([]);
  const [selectedTagIds, setSelectedTagIds] = useState<string[]>([]);
  const [comment, setComment] = useState('');
  const [isSubmitting, setIsSubmitting] = useState(false);
  // The guard is a ref because a second tap can come before React renders again, when
  // `isSubmitting` would still read false. The state is there for the page's look.
  const submitting = useRef(false);
  const shown = useRef(true);
  const { after } = usePageTimers();

  useEffect(() => {
    // Set again here, not just in `useRef`, because React may run the cleanup and then this effect
    // again on the same component.
    shown.current = true;
    void attemptUntilDeclined(getGeneralFeedbackTags, {
      logPrefix: 'FeedbackScreen Exception(loadFeedbackTags): ',
      isActive: () => shown.current,
    }).then((reply) => {
      // No reply means the load was given up; there is nothing left to show.
      if (!reply || !shown.current) return;
      if (reply.statusCode !== 200) {
        void showAppAlertDialog({
          title: 'SORRY',
          message: reply.message ?? '',
          confirmText: 'OK',
        });
        return;
      }
      setTags(reply.data ?? []);
    });
    return () => {
      shown.current = false;
    };
  }, []);

  // Ids are kept as text, the form in which they are posted.
  const tagId = (tag: GeneralFeedbackTag) => (tag.id === undefined ? '' : String(tag.id));

  const toggleFeedbackTag = (index: number) => {
    const id = tagId(tags[index]);
    void analytics().logEvent('feedback_general_category', {
      user_id: session.userId,
      feedback_category_id: id,
    });
    // A tag tapped again leaves the list, and a third tap puts it at the end, not back in its old
    // place.
    setSelectedTagIds((chosen) =>
      chosen.includes(id) ? chosen.filter((other) => other !== id) : [...chosen, id],
    );
  };

  const submitGeneralFeedback = () => {
    // Both parts are required. The comment isn't trimmed, so spaces alone pass.
    if (selectedTagIds.length === 0 || comment === '') {
      logSubmit('fail');
      return;
    }
    if (submitting.current) return;
    submitting.current = true;
    setIsSubmitting(true);
    // The guard runs from the tap, not from the answer, and is not shortened by a failure.
    after(SUBMIT_GUARD_MS, () => {
      submitting.current = false;
      setIsSubmitting(false);
    });
    // The tags and the comment stay whatever happens. Nothing tells whether a
    // submission without an answer was stored, so it is not sent again unasked.
    void runWrite(
      async () =>
        writeAnswer(parseStatusResponse(await postFeedbackStore(selectedTagIds, comment))),
      {
        logPrefix: 'FeedbackScreen Exception(submitFeedback): ',
        // An unusable reply is judged as not taken. Any other error returns undefined, which
        // leaves the outcome open and leads to the unknown-outcome message.
        readBack: async (error) => (error instanceof UnusableReplyError ? 'notTaken' : undefined),
        isActive: () => shown.current,
        loader: false,
        unknownMessage: FEEDBACK_OUTCOME_UNKNOWN,
      },
    ).then((result) => {
      // In both cases the customer has no verdict from the backend, so neither success nor failure
      // is logged and no second dialog opens.
      if (result.kind === 'gaveUp' || result.kind === 'unknown') return;
      const accepted = result.kind === 'taken';
      logSubmit(accepted ? 'success' : 'fail');
      if (accepted) after(CLOSE_DELAY_MS, () => closePage(FEEDBACK_SENT_RESULT));
      else if (shown.current) {
        void showAppAlertDialog({
          title: 'SORRY',
          message: result.message || UNEXPECTED_ERROR_TEXT,
          confirmText: 'OK',
        });
      }
    });
  };

  return {
    tags,
    isSelected: (tag: GeneralFeedbackTag) => selectedTagIds.includes(tagId(tag)),
    comment,
    setComment,
    isSubmitting,
    canSubmit: selectedTagIds.length > 0 && comment !== '',
    toggleFeedbackTag,
    submitGeneralFeedback,
  };
}
