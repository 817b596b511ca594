import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { LuckyDrawInfo, LuckyDrawPrize } from '../../models/luckyDraw';
import { analytics } from '../../services/analytics';
import { logError } from '../../services/logSink';
import { shellNavigatorOf } from '../../services/navigation/shellNavigator';
import { session } from '../../services/session';
import { attemptUntilDeclined } from '../../ui/dialogs/requestFailedDialog';
import {
  getCampaignUser,
  getLuckyDrawInit,
  getLuckyDrawPrizePool,
  postLuckyDrawSpin,
} from '../campaignsApi';
import { showLuckyDrawError, showLuckyDrawResult } from './luckyDrawDialogs';
import { LuckyWheelController } from './LuckyWheelController';

/** How often a spin's reply looks whether the wheel has stopped. */
const SPIN_POLL_MS = 100;
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** "You have", the spins and "spin left." up to one, else "spins left.". */
export const spinsLeftWords = (spins: number) => (spins <= 1 ? 'spin left.' : 'spins left.');

/** The prize pool in the game's order. */
export const sortedPrizePool = (prizes: readonly LuckyDrawPrize[]) =>
  [...prizes].sort((a, b) => (a.ordering ?? 0) - (b.ordering ?? 0));

/**
 * The lucky-draw page. A spin runs the wheel (2 s) and the request side by
 * side; the prize or the refusal is shown once both are over. One spin is
 * one request: the wheel is inert until that spin's request has answered.
 * The page cannot be left while the wheel turns.
 */
export function useLuckyDraw() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const pages = useMemo(() => shellNavigatorOf(navigation), [navigation]);
  const [loading, setLoading] = useState(true);
  const [gameInfo, setGameInfo] = useState<LuckyDrawInfo>();
  const [spinsLeft, setSpinsLeft] = useState(0);
  const [prizePool, setPrizePool] = useState<LuckyDrawPrize[]>([]);
  const [spinning, setSpinning] = useState(false);
  const [wheelController] = useState(() => new LuckyWheelController());
  const spinningNow = useRef(false);
  const requestRunning = useRef(false);
  const spinsNow = useRef(0);
  const shown = useRef(true);
  const pollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Given up on: the page shows its failure panel, whose "Try again" loads it again.
  const [failed, setFailed] = useState(false);
  const [loadCount, setLoadCount] = useState(0);

  useEffect(() => {
    void analytics().logEvent('mini_game_main', { user_id: session.userId });
  }, []);

  useEffect(() => {
    shown.current = true;
    const token = session.authToken;
    // The game, the spins and the prizes together: without any of them a failure asks to try again.
    const load = async () => {
      const found: { info?: LuckyDrawInfo; spins?: number; pool?: LuckyDrawPrize[] } = {};
      await Promise.all([
        getLuckyDrawInit(token).then((reply) => {
          if (reply.data?.status === '1') found.info = reply.data;
        }),
        getCampaignUser(token).then((reply) => {
          found.spins = reply.data?.loyalty?.luckyDrawEntryTicket ?? 0;
        }),
        getLuckyDrawPrizePool(token).then((reply) => {
          if (reply.data) found.pool = sortedPrizePool(reply.data);
        }),
      ]);
      return found;
    };
    void attemptUntilDeclined(load, {
      logPrefix: 'LuckyDrawScreen Exception(loadLuckyDraw): ',
      isActive: () => shown.current,
    }).then((found) => {
      if (!shown.current) return;
      setFailed(found === undefined);
      setGameInfo(found?.info);
      spinsNow.current = found?.spins ?? 0;
      setSpinsLeft(spinsNow.current);
      setPrizePool(found?.pool ?? []);
      setLoading(false);
    });
    return () => {
      shown.current = false;
      clearTimeout(pollTimer.current);
    };
  }, [loadCount]);

  const retryLoad = () => {
    setFailed(false);
    setLoading(true);
    setLoadCount((count) => count + 1);
  };

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (spinningNow.current && BACK_ACTIONS.has(event.data.action.type)) event.preventDefault();
      }),
    [navigation],
  );

  /** Resolves once the wheel has stopped; never when the page went away meanwhile. */
  const wheelStopped = () =>
    new Promise<void>((resolve) => {
      const look = () => {
        if (!shown.current) return;
        if (!spinningNow.current) resolve();
        else pollTimer.current = setTimeout(look, SPIN_POLL_MS);
      };
      look();
    });

  const startSpin = async (): Promise<void> => {
    if (spinningNow.current || requestRunning.current) return;
    void analytics().logEvent('mini_game_start_game_click', { user_id: session.userId });
    if (spinsNow.current <= 0) {
      await showLuckyDrawError(gameInfo?.noSpinMessage);
      return;
    }
    spinningNow.current = true;
    requestRunning.current = true;
    setSpinning(true);
    wheelController.startSpin();
    let again = false;
    try {
      const reply = await postLuckyDrawSpin(session.authToken);
      if (reply.statusCode === 200) {
        const prize = reply.data;
        if (!prize) return;
        await wheelStopped();
        spinsNow.current -= 1;
        setSpinsLeft(spinsNow.current);
        requestRunning.current = false;
        again = (await showLuckyDrawResult(prize.image, prize.header, reply.message)) === true;
      } else {
        await wheelStopped();
        requestRunning.current = false;
        await showLuckyDrawError(reply.message);
      }
    } catch (error) {
      logError('LuckyDrawScreen Exception(spinLuckyDraw): ', error);
    } finally {
      requestRunning.current = false;
    }
    if (again && shown.current) await startSpin();
  };

  const onSpinEnd = useCallback(() => {
    spinningNow.current = false;
    if (shown.current) setSpinning(false);
  }, []);

  const openHistory = () => {
    void analytics().logEvent('mini_game_history_click', { user_id: session.userId });
    pages.push('LuckyDrawHistoryScreen');
  };

  const openHowToWin = () => {
    void analytics().logEvent('mini_game_info_click', { user_id: session.userId });
    pages.push('LuckyDrawHowToWinScreen', {
      faqHtml: gameInfo?.luckyDrawFaq ?? '',
      termsHtml: gameInfo?.luckyDrawTnc,
    });
  };

  const promotionTapped = () =>
    void analytics().logEvent('mini_game_promotion_click', { user_id: session.userId });

  return {
    loading,
    failed,
    retryLoad,
    gameInfo,
    spinsLeft,
    prizePool,
    spinning,
    wheelController,
    startSpin,
    onSpinEnd,
    openHistory,
    openHowToWin,
    promotionTapped,
  };
}
