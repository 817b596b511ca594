import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { ActionStatusResponse } from '../../models/statusResponse';
import { parseJsonObject } from '../../models/json';
import { logDebug, logError } from '../../services/logSink';
import { showToast } from '../../ui/dialogs/toast';
import { sp } from '../../ui/screenScale';
import { postFaqRate } from '../helpApi';
import { usePageTimers } from '../usePageTimers';
import { isFaqRated, markFaqRated } from './faqRatings';

export const FAQ_THANKS = 'Thanks for your feedback.';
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

  const onFaqRated = (text: string, isUseful: '1' | '0') => {
    const status = ActionStatusResponse.fromJson(parseJsonObject(text)).statusCode;
    if (String(status) !== '200') {
      rating.current = 'idle';
      return;
    }
    if (isUseful === '0') logDebug(`check bad ${text}`);
    rating.current = 'rated';
    markFaqRated(questionId);
    after(SLIDE_DELAY_MS, () => {
      Animated.timing(slide, {
        toValue: 1,
        duration: SLIDE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
      after(THANKS_DELAY_MS, () => showToast(FAQ_THANKS, THANKS_COLOR, sp(13)));
    });
  };

  const rate = (isUseful: '1' | '0') => {
    if (rating.current !== 'idle') return;
    rating.current = 'sending';
    postFaqRate(questionId, isUseful)
      .then((text) => onFaqRated(text, isUseful))
      .catch((error: unknown) => {
        rating.current = 'idle';
        logError('FaqAnswerScreen Exception(postFaqRate): ', error);
      });
  };

  return {
    ratingPanelVisible,
    slide,
    rateFaqHelpful: () => rate('1'),
    rateFaqNotHelpful: () => rate('0'),
  };
}
