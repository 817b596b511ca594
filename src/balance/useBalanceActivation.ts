import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { parseStatusResponse } from '../models/statusResponse';
import { logError } from '../services/logSink';
import { shellNavigatorOf } from '../services/navigation/shellNavigator';
import { session } from '../services/session';
import { postBalanceActivate } from './balanceApi';
import { loadBalanceIntroduction } from './balanceTexts';
import { useBackWithResult } from './useBackWithResult';
import { showTopUpMessage, UNEXPECTED_ERROR } from './useTopUp';

/** The activation page: its introduction, and "Activate Now" that leads on to the top-up. */
export function useBalanceActivation() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const pages = useMemo(() => shellNavigatorOf(navigation), [navigation]);
  const { onBack, closeWith } = useBackWithResult('activated_kivBalance');
  const [introduction, setIntroduction] = useState<string | undefined>(undefined);
  const [activating, setActivating] = useState(false);
  const active = useRef(true);
  const busy = useRef(false);

  useEffect(() => {
    active.current = true;
    loadBalanceIntroduction()
      .then((text) => {
        if (active.current) setIntroduction(text);
      })
      .catch((error: unknown) =>
        logError('BalanceActivationScreen Exception(getBalanceIntroduction): ', error),
      );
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
      const text = await postBalanceActivate(session.authToken);
      if (!text) return;
      const reply = parseStatusResponse(text);
      // Only the backend's yes activates; a refusal says why and leaves the balance inactive.
      if (reply.statusCode !== 200) {
        void showTopUpMessage('SORRY', reply.message ?? UNEXPECTED_ERROR);
        return;
      }
      session.balanceActivated = 1;
      activated = true;
    } catch (error) {
      logError('BalanceActivationScreen Exception(activateBalance): ', error);
    } finally {
      busy.current = false;
      if (active.current) setActivating(false);
    }
    if (!activated || !active.current) return;
    const result = await pages.pushForResult('TopUpScreen');
    if (result === 'paymaya_return' && active.current) closeWith('activate_return');
  }, [closeWith, pages]);

  return { introduction, activating, onBack, activateBalance: () => void activateBalance() };
}
