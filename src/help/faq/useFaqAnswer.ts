import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { ActionStatusResponse } from '../../models/statusResponse';
import { parseJsonObject } from '../../models/json';
import { logDebug } from '../../services/logSink';
import { failureOf } from '../../services/api/sendWrite';
import { usableReply } from '../../services/networkErrors';
import { showAppAlertDialog } from '../../ui/dialogs/AppAlertDialog';
import { runWrite, UNEXPECTED_ERROR_TEXT } from '../../ui/dialogs/requestFailedDialog';
import { showToast } from '../../ui/dialogs/toast';
import { sp } from '../../ui/screenScale';
import { postFaqRate } from '../helpApi';
import { usePageTimers } from '../usePageTimers';
import { isFaqRated, markFaqRated } from './faqRatings';

export const FAQ_THANKS = 'Thanks for your feedback.';
/** Said when a rating's reply was lost: the backend keeps no rating it can be asked about. */
export const FAQ_RATING_UNKNOWN = "We couldn't confirm whether your rating reached us.";
const THANKS_COLOR = '#293881';
/** After an accepted rating: the pause before the panel slides away, its slide, and the pause before the thanks. */
export const SLIDE_DELAY_MS = 300;
export const SLIDE_MS = 500;
export const THANKS_DELAY_MS = 700;

/**
 * The answer page's rating panel: offered when the question was not rated on
 * this device, decided once when the page opens. One rating is sent at a time
 * and, once the backend accepted one, further taps are ignored.
 */
export function useFaqAnswer(questionId: string) {
  const [ratingPanelVisible] = useState(() => !isFaqRated(questionId));
  // 0 in place, 1 moved down by its own height.
  const [slide] = useState(() => new Animated.Value(0));
  const rating = useRef<'idle' | 'sending' | 'rated'>('idle');
  const { after } = usePageTimers();

  useEffect(() => () => slide.stopAnimation(), [slide]);

  const slideAway = (then?: () => void) =>
    after(SLIDE_DELAY_MS, () => {
      Animated.timing(slide, {
        toValue: 1,
        duration: SLIDE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
      if (then) after(THANKS_DELAY_MS, then);
    });

  const onFaqRated = (text: string, isUseful: '1' | '0') => {
    if (isUseful === '0') logDebug(`check bad ${text}`);
    rating.current = 'rated';
    markFaqRated(questionId);
    slideAway(() => showToast(FAQ_THANKS, THANKS_COLOR, sp(13)));
  };

  const rate = async (isUseful: '1' | '0') => {
    if (rating.current !== 'idle') return;
    rating.current = 'sending';
    const result = await runWrite<string>(
      async () => {
        const text = await postFaqRate(questionId, isUseful);
        const status = usableReply(ActionStatusResponse.fromJson(parseJsonObject(text)));
        return String(status.statusCode) === '200'
          ? { taken: text }
          : { refusal: status.message ?? '' };
      },
      {
        logPrefix: 'FaqAnswerScreen Exception(postFaqRate): ',
        loader: false,
        // Nothing tells whether a rating whose reply was lost was counted, and another would
        // count twice: it is said so, and the panel goes. A fault of the backend took nothing.
        readBack: async (error) => (failureOf(error) === 'connection' ? undefined : 'notTaken'),
        unknownMessage: FAQ_RATING_UNKNOWN,
      },
    );
    if (result.kind === 'taken') {
      onFaqRated(result.data, isUseful);
      return;
    }
    if (result.kind === 'unknown') {
      rating.current = 'rated';
      slideAway();
      return;
    }
    rating.current = 'idle';
    if (result.kind === 'refused') {
      void showAppAlertDialog({
        title: 'SORRY',
        message: result.message || UNEXPECTED_ERROR_TEXT,
        confirmText: 'OK',
      });
    }
  };

  return {
    ratingPanelVisible,
    slide,
    rateFaqHelpful: () => void rate('1'),
    rateFaqNotHelpful: () => void rate('0'),
  };
}
