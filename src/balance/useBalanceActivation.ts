/*
 * Drives the activation page, from loading its introduction to activating the balance and moving
 * on to the top-up. A successful activation is recorded in the session before the top-up page
 * opens. The page then closes with 'activate_return' if the top-up came back from the gateway, and
 * otherwise stays open. Every other way back closes it with 'activated_kivBalance', on which the
 * club hub reloads the user.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { parseStatusResponse } from '../models/statusResponse';
import { shellNavigatorOf } from '../services/navigation/shellNavigator';
import { usePageLoad } from '../services/api/usePageLoad';
import { session } from '../services/session';
import { writeAnswer } from '../services/api/sendWrite';
import { runWrite } from '../ui/dialogs/requestFailedDialog';
import { postBalanceActivate } from './balanceApi';
import { loadBalanceIntroduction } from './balanceTexts';
import { useBackWithResult } from './useBackWithResult';
import { showTopUpMessage, UNEXPECTED_ERROR } from './useTopUp';

/** The activation page: its introduction, and "Activate Now" that leads on to the top-up. */
export function useBalanceActivation() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const pages = useMemo(() => shellNavigatorOf(navigation), [navigation]);
  const { onBack, closeWith } = useBackWithResult('activated_kivBalance');
  const introductionLoad = usePageLoad(loadBalanceIntroduction, {
    logPrefix: 'BalanceActivationScreen Exception(getBalanceIntroduction): ',
  });
  const [activating, setActivating] = useState(false);
  const active = useRef(true);
  // A ref and not the state, because a second tap before the next render would still see the old
  // `activating` and send the request twice.
  const busy = useRef(false);

  useEffect(() => {
    // Set again here because an effect can run anew after its cleanup, which left the flag false.
    active.current = true;
    return () => {
      active.current = false;
    };
  }, []);

  const activateBalance = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setActivating(true);
    let activated = false;
    try {
      // Activating twice is harmless, so one without an answer is only offered again.
      const result = await runWrite(
        async () => writeAnswer(parseStatusResponse(await postBalanceActivate(session.authToken))),
        {
          logPrefix: 'BalanceActivationScreen Exception(activateBalance): ',
          isActive: () => active.current,
          loader: false,
        },
      );
      // Only the backend's yes activates; a refusal says why and leaves the balance inactive.
      if (result.kind === 'refused')
        void showTopUpMessage('SORRY', result.message || UNEXPECTED_ERROR);
      if (result.kind === 'taken') {
        // Written even when the page has gone meanwhile, since the balance is active by then; the
        // club hub copies this value on 'activate_return'.
        session.balanceActivated = 1;
        activated = true;
      }
    } finally {
      // Released in `finally`, so the button works again after a refusal or an error. It is also
      // free before the top-up page opens, so a customer who comes back without paying can tap it
      // again.
      busy.current = false;
      if (active.current) setActivating(false);
    }
    if (!activated || !active.current) return;
    const result = await pages.pushForResult('TopUpScreen');
    if (result === 'paymaya_return' && active.current) closeWith('activate_return');
  }, [closeWith, pages]);

  return { introductionLoad, activating, onBack, activateBalance: () => void activateBalance() };
}
