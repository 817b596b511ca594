/*
 * Holds the rewards catalogue, the partner rewards and the header colours, and supplies the tab's
 * navigation actions. On mount the user and both catalogues load side by side, and the colours are
 * worked out again once the user request has ended. Opening and trying again go through
 * `loadCatalogues`, which can ask the customer to retry, while the refresh actions log a failure
 * and keep what is shown. User replies go to the shared user holder; `active` stops late replies
 * from setting this hook's own state.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';

import type { PartnerReward, Prize } from '../models/voucher';
import { analytics } from '../services/analytics';
import { logError } from '../services/logSink';
import { usableReply } from '../services/networkErrors';
import { shellNavigatorOf } from '../services/navigation/shellNavigator';
import { readUserProvider } from '../services/providers/appProviders';
import { session } from '../services/session';
import { attemptUntilDeclined } from '../ui/dialogs/requestFailedDialog';
import { applyLevelColors, NO_HEADER_COLORS, type HeaderColors } from './rewardRules';
import { getLoyaltyPartnershipPrizes, getLoyaltyPrizes, getLoyaltyUser } from './rewardsApi';

/** The catalogue of a good reply, none for a refusal; throws for a reply that is no answer. */
async function fetchFirstPrizes() {
  const reply = usableReply(await getLoyaltyPrizes(session.authToken));
  return reply.statusCode === 200 ? reply.data : undefined;
}

/**
 * Lets errors through, unlike `fetchPartnerPrizes`, because `attemptUntilDeclined` has to see them
 * to offer another try.
 */
async function fetchFirstPartnerPrizes() {
  const reply = usableReply(await getLoyaltyPartnershipPrizes(session.authToken));
  return reply.statusCode === 200 ? reply.data : undefined;
}

/**
 * A refusal and a failed call both come back as undefined, and `loadPrizes` treats them alike by
 * leaving the rows on screen.
 */
async function fetchPrizes() {
  try {
    const reply = await getLoyaltyPrizes(session.authToken);
    return reply.statusCode === 200 ? reply.data : undefined;
  } catch (error) {
    logError('RedeemRewardsTab Exception(getLoyaltyPrizes): ', error);
    return undefined;
  }
}

async function fetchPartnerPrizes() {
  try {
    const reply = await getLoyaltyPartnershipPrizes(session.authToken);
    return reply.statusCode === 200 ? reply.data : undefined;
  } catch (error) {
    logError('RedeemRewardsTab Exception(getLoyaltyPartnershipPrizes): ', error);
    return undefined;
  }
}

/**
 * The rewards catalogue's state: loaded once when the tab is created, and in
 * part again when a card reports a redemption.
 */
export function useRedeemRewards() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const pages = useMemo(() => shellNavigatorOf(navigation), [navigation]);
  const [userHolder] = useState(readUserProvider);
  const [prizes, setPrizes] = useState<Prize[]>([]);
  const [elitePrizes, setElitePrizes] = useState<Prize[]>([]);
  const [partnerRewards, setPartnerRewards] = useState<PartnerReward[]>([]);
  // The user already held gives the first colours, so the header does not wait for `loadUser`.
  const [colors, setColors] = useState<HeaderColors>(() =>
    applyLevelColors(readUserProvider().user?.loyalty?.level, NO_HEADER_COLORS),
  );
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const active = useRef(true);

  const loadUser = async () => {
    try {
      const reply = await getLoyaltyUser(session.authToken);
      // The user belongs to the holder and not to this hook, so a reply that arrives after unmount
      // is still written.
      if (reply.statusCode === 200 && reply.data) userHolder.setUser(reply.data);
    } catch (error) {
      logError('RedeemRewardsTab Exception(getRewardsUser): ', error);
    }
  };

  const loadPrizes = async () => {
    const catalogue = await fetchPrizes();
    if (!active.current || !catalogue) return;
    // A list missing from the reply keeps its former rows, while an empty one clears them.
    if (catalogue.normalPrizes) setPrizes(catalogue.normalPrizes);
    if (catalogue.kivEliteOnly) setElitePrizes(catalogue.kivEliteOnly);
  };

  const loadPartnerPrizes = async () => {
    const rewards = await fetchPartnerPrizes();
    if (active.current && rewards) setPartnerRewards(rewards);
  };

  /**
   * Both catalogues as the tab opens. One without a usable reply asks to try
   * again; given up, the tab shows the failure in place of empty rows.
   */
  const loadCatalogues = async () => {
    // `Promise.all` rejects as soon as one fetch throws, so another attempt fetches both
    // catalogues again, even if one of them had arrived.
    const loadedBoth = await attemptUntilDeclined(
      () => Promise.all([fetchFirstPrizes(), fetchFirstPartnerPrizes()]),
      {
        logPrefix: 'RedeemRewardsTab Exception(getLoyaltyPrizes): ',
        isActive: () => active.current,
      },
    );
    if (!active.current) return;
    // A refusal is not a failure here: two refusals give [undefined, undefined], which is still an
    // array, so `failed` becomes false and the rows stay as they are.
    setFailed(loadedBoth === undefined);
    setLoaded(true);
    // After giving up, the empty array leaves both names undefined and the checks below change
    // nothing.
    const [catalogue, rewards] = loadedBoth ?? [];
    if (catalogue?.normalPrizes) setPrizes(catalogue.normalPrizes);
    if (catalogue?.kivEliteOnly) setElitePrizes(catalogue.kivEliteOnly);
    if (rewards) setPartnerRewards(rewards);
  };

  useEffect(() => {
    active.current = true;
    const start = async () => {
      // `loadUser` catches its own errors, so this step also runs after a failed request and then
      // uses the level of the user already held.
      const recoloured = loadUser().then(() => {
        if (!active.current) return;
        setColors((previous) => applyLevelColors(userHolder.user?.loyalty?.level, previous));
      });
      await Promise.all([loadCatalogues(), recoloured]);
    };
    void start();
    return () => {
      active.current = false;
    };
    // Loaded once when the tab is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A function, so the id is read from the holder at the moment of the tap and follows a user
  // loaded later.
  const userIdParams = () => ({ user_id: userHolder.user?.id });

  return {
    prizes,
    elitePrizes,
    partnerRewards,
    colors,
    loaded,
    failed,
    // Loads just the catalogues again; the user and the colours are left alone.
    tryAgain: () => {
      setFailed(false);
      setLoaded(false);
      void loadCatalogues();
    },
    // The user is reloaded along with the catalogue because a redemption changes the points.
    // Neither load waits for the other, and `loaded` stays true, so the rows remain while they
    // run.
    refreshPrizes: () => {
      void loadUser();
      void loadPrizes();
    },
    refreshPartnerPrizes: () => {
      void loadUser();
      void loadPartnerPrizes();
    },
    openLoyalty: () => {
      void analytics().logEvent('redeem_rewards_loyalty_club', userIdParams());
      pages.push('LoyaltyScreen');
    },
    openPointsHistory: () => {
      void analytics().logEvent('redeem_rewards_point_history', userIdParams());
      pages.push('PointsHistoryScreen');
    },
    openWallet: () => {
      void analytics().logEvent('redeem_rewards_myreward_wallet', userIdParams());
      pages.push('MyVouchersScreen');
    },
    openFaq: () => {
      void analytics().logEvent('redeem_rewards_faq', { user_id: session.userId });
      pages.push('PointsFaqScreen');
    },
  };
}
