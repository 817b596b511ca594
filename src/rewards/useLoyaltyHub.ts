import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';

import { openBalanceFromClubHub, topUpFromClubHub, type ClubHubBalanceCard } from '../balance';
import type { LoyaltyLevelInfo } from '../models/user';
import { analytics } from '../services/analytics';
import { usableReply } from '../services/networkErrors';
import { useResultOnLeave } from '../services/navigation/navigation';
import { shellNavigatorOf } from '../services/navigation/shellNavigator';
import { readUserProvider } from '../services/providers/appProviders';
import { session } from '../services/session';
import { attemptUntilDeclined } from '../ui/dialogs/requestFailedDialog';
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
  const [failed, setFailed] = useState(false);
  const active = useRef(true);
  const activatedCopy = useRef<number | undefined>(undefined);

  // However the page is left, the opener reloads the user.
  useResultOnLeave(() => BALANCE_UPDATE_RESULT);

  /**
   * The levels, then the customer. A reply without a usable answer asks to
   * try again; given up, the page shows the failure, never a card of old or
   * no data. A refusal leaves what it refused out.
   */
  const load = async () => {
    const loadedAll = await attemptUntilDeclined(
      async () => {
        const reply = usableReply(await getLoyaltyDesc(session.authToken));
        if (reply.statusCode !== 200 || !reply.data) return { levels: undefined, user: undefined };
        const user = usableReply(await getLoyaltyUser(session.authToken));
        return { levels: reply.data, user: user.statusCode === 200 ? user.data : undefined };
      },
      { logPrefix: 'LoyaltyScreen Exception(getLoyaltyDesc): ', isActive: () => active.current },
    );
    if (!active.current) return;
    setFailed(loadedAll === undefined);
    setLoaded(true);
    const { levels: loadedLevels, user } = loadedAll ?? {};
    if (!loadedLevels) return;
    setLevels(loadedLevels);
    if (!user) return;
    userHolder.setUser(user);
    activatedCopy.current = user.kivBalanceActivated;
    setBalanceActivated(user.kivBalanceActivated);
    session.balanceActivated = user.kivBalanceActivated ?? 1;
    setProgressText((previous) => levelProgressText(user.loyalty, loadedLevels, previous));
    setTheme(levelTheme(user.loyalty?.level));
  };

  useEffect(() => {
    active.current = true;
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
    failed,
    tryAgain: () => {
      setFailed(false);
      setLoaded(false);
      void load();
    },
    openBalance,
    topUp,
    openFaq,
    openPointsFaq,
  };
}
