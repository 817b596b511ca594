import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';

import { openBalanceFromClubHub, topUpFromClubHub, type ClubHubBalanceCard } from '../balance';
import type { LoyaltyLevelInfo } from '../models/user';
import { analytics } from '../services/analytics';
import { logError } from '../services/logSink';
import { useResultOnLeave } from '../services/navigation/navigation';
import { shellNavigatorOf } from '../services/navigation/shellNavigator';
import { readUserProvider } from '../services/providers/appProviders';
import { session } from '../services/session';
import { levelProgressText, levelTheme, type LevelTheme } from './clubHub';
import { getLoyaltyDesc, getLoyaltyUser } from './rewardsApi';

export const BALANCE_UPDATE_RESULT = 'updateKivBalance';

/**
 * The club hub's state: the level descriptions, the progress sentence and
 * the level's theme, loaded once; the level card itself follows the user holder.
 */
export function useLoyaltyHub() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const pages = useMemo(() => shellNavigatorOf(navigation), [navigation]);
  const [userHolder] = useState(readUserProvider);
  const [levels, setLevels] = useState<LoyaltyLevelInfo[]>([]);
  const [progressText, setProgressText] = useState('');
  const [theme, setTheme] = useState<LevelTheme>(() => levelTheme(undefined));
  const [balanceActivated, setBalanceActivated] = useState<number | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  const active = useRef(true);
  const activatedCopy = useRef<number | undefined>(undefined);

  // However the page is left, the opener reloads the user.
  useResultOnLeave(() => BALANCE_UPDATE_RESULT);

  const reloadUser = async () => {
    try {
      const reply = await getLoyaltyUser(session.authToken);
      if (!active.current || reply.statusCode !== 200 || !reply.data) return undefined;
      userHolder.setUser(reply.data);
      return reply.data;
    } catch (error) {
      logError('LoyaltyScreen Exception(reloadUser): ', error);
      return undefined;
    }
  };

  useEffect(() => {
    active.current = true;
    const load = async () => {
      try {
        const reply = await getLoyaltyDesc(session.authToken);
        if (!active.current || reply.statusCode !== 200 || !reply.data) return;
        const loadedLevels = reply.data;
        setLevels(loadedLevels);
        const user = await reloadUser();
        if (!user) return;
        activatedCopy.current = user.kivBalanceActivated;
        setBalanceActivated(user.kivBalanceActivated);
        session.balanceActivated = user.kivBalanceActivated ?? 1;
        setProgressText((previous) => levelProgressText(user.loyalty, loadedLevels, previous));
        setTheme(levelTheme(user.loyalty?.level));
      } catch (error) {
        logError('LoyaltyScreen Exception(getLoyaltyDesc): ', error);
      } finally {
        if (active.current) setLoaded(true);
      }
    };
    void load();
    return () => {
      active.current = false;
    };
    // Loaded once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const userIdParams = () => ({ user_id: userHolder.user?.id });

  // The balance card's actions belong to the balance feature; it keeps this copy of the flag.
  const balanceCard: ClubHubBalanceCard = {
    balanceActivated: () => activatedCopy.current,
    setBalanceActivated: (value) => {
      activatedCopy.current = value;
      if (active.current) setBalanceActivated(value);
    },
    isShown: () => active.current,
    userProvider: userHolder,
  };
  const openBalance = () => openBalanceFromClubHub(pages, balanceCard);
  const topUp = () => topUpFromClubHub(pages, balanceCard);

  const openFaq = () => {
    void analytics().logEvent('loyalty_faq', userIdParams());
    pages.push('LoyaltyClubFaqScreen');
  };

  const openPointsFaq = () => pages.push('PointsFaqScreen');

  return {
    levels,
    progressText,
    theme,
    balanceActivated,
    loaded,
    openBalance,
    topUp,
    openFaq,
    openPointsFaq,
  };
}
