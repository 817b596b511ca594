import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { useClosePage } from '../services/navigation/navigation';

/** The ways a page is left by going back; a reset of the stack is not one of them. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Makes every way back (the bar's arrow, the system back, a swipe) close the
 * page with `backResult`, exactly once. Gives the arrow's handler, and
 * `closeWith` for the page's other ways out.
 */
export function useBackWithResult(backResult: string) {
  const navigation = useNavigation();
  const closePage = useClosePage();
  const closing = useRef(false);

  const closeWith = useCallback(
    (result: string) => {
      if (closing.current) return;
      closing.current = true;
      closePage(result);
    },
    [closePage],
  );
  const onBack = useCallback(() => closeWith(backResult), [closeWith, backResult]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (closing.current || !BACK_ACTIONS.has(event.data.action.type)) return;
        event.preventDefault();
        onBack();
      }),
    [navigation, onBack],
  );

  return { onBack, closeWith };
}
