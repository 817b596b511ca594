import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';

import type { PartnerReward, Prize } from '../models/voucher';
import { analytics } from '../services/analytics';
import { errorText, logDebug, logError } from '../services/logSink';
import { useResultOnLeave } from '../services/navigation/navigation';
import { shellNavigatorOf } from '../services/navigation/shellNavigator';
import { readRewardsHubTabProvider, readUserProvider } from '../services/providers/appProviders';
import { session } from '../services/session';
import { showLoadingDialog } from '../ui/dialogs/loadingDialogs';
import { redeemOutcome, type RedeemOutcome } from './rewardRules';
import {
  getLoyaltyUser,
  postKivRewardDetailsById,
  postLoyaltyPartnershipPrizesDetail,
  postLoyaltyPrizesDetail,
} from './rewardsApi';
import { showRedeemFailedSheet, showRewardSheet } from './RewardSheet';
import { MY_REWARDS_TAB } from './useRewardsHubTabs';

export type RewardKind = 'own' | 'partner';

/** What a details page hands its opener after a redemption during the visit. */
export const REDEEMED_RESULT = 'true';

/**
 * The details page of one reward and its redemption. One redemption runs at
 * a time: "Redeem Now" is inert from the tap until the customer's points have
 * been reloaded after a success, so points already spent are never offered again.
 */
export function useRewardDetails(kind: RewardKind, prizeId: string) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const pages = useMemo(() => shellNavigatorOf(navigation), [navigation]);
  const [reward, setReward] = useState<Prize | PartnerReward>();
  const [loaded, setLoaded] = useState(false);
  const [redeemed, setRedeemed] = useState(false);
  const busy = useRef(false);
  const active = useRef(true);

  useResultOnLeave(() => (redeemed ? REDEEMED_RESULT : undefined));

  useEffect(() => {
    active.current = true;
    const load = kind === 'own' ? postLoyaltyPrizesDetail : postLoyaltyPartnershipPrizesDetail;
    load(session.authToken, prizeId)
      .then((reply) => {
        if (active.current && reply.statusCode === 200 && reply.data) setReward(reply.data);
      })
      .catch((error: unknown) => logError('RewardDetailsScreen Exception(detail): ', error))
      .finally(() => {
        if (active.current) setLoaded(true);
      });
    return () => {
      active.current = false;
    };
  }, [kind, prizeId]);

  const userHolder = readUserProvider();

  const reloadPoints = async () => {
    try {
      const reply = await getLoyaltyUser(session.authToken);
      if (reply.statusCode === 200 && reply.data) userHolder.setUser(reply.data);
    } catch (error) {
      logError('RewardDetailsScreen Exception(reloadPoints): ', error);
    }
  };

  /**
   * Where a partner voucher is listed: My Rewards of the hub. The hub this
   * page was opened from turns to it as the page closes; opened from
   * elsewhere, a hub opens on it.
   */
  const openPartnerVouchers = () => {
    const state = navigation.getState();
    const below = state ? state.routes[state.index - 1] : undefined;
    if (below?.name === 'MissionsAndRewardsScreen') {
      readRewardsHubTabProvider().setHubTabIndex(MY_REWARDS_TAB);
      navigation.goBack();
      return;
    }
    pages.push('MissionsAndRewardsScreen', { initialTab: MY_REWARDS_TAB });
  };

  const redeem = async () => {
    const loader = showLoadingDialog();
    let outcome: RedeemOutcome;
    try {
      const path = kind === 'own' ? 'loyalty/redeem' : 'loyalty/partnership/redeem';
      outcome = redeemOutcome(await postKivRewardDetailsById(path, session.authToken, prizeId));
    } catch (error) {
      logDebug(errorText(error));
      outcome = { succeeded: false, message: undefined };
    } finally {
      loader.close();
    }
    if (outcome.succeeded) {
      setRedeemed(true);
      if (kind === 'own') {
        void analytics().logEvent('kiv_rewards_details_confirm', {
          user_id: session.userId,
          status: 'success',
        });
      } else {
        void analytics().logEvent('partnership_redeem_confirm', { userID: session.userId });
      }
      const reload = reloadPoints();
      void showRewardSheet({
        picture: 'success',
        title: 'Successful',
        message: outcome.message,
        primaryLabel: 'Go To Voucher Wallet',
        secondaryLabel: 'Close',
      }).then((toWallet) => {
        if (!toWallet || !active.current) return;
        if (kind === 'own') pages.push('MyVouchersScreen');
        else openPartnerVouchers();
      });
      await reload;
      return;
    }
    await showRedeemFailedSheet(outcome.message);
    if (kind === 'own') {
      void analytics().logEvent('kiv_rewards_details_confirm', {
        user_id: session.userId,
        status: 'fail',
      });
    }
  };

  const confirmRedeem = async () => {
    void analytics().logEvent('kiv_rewards_details_cta', { user_id: userHolder.user?.id });
    if (!reward || busy.current) return;
    busy.current = true;
    try {
      const required = reward.pointsRequired ?? 0;
      const held = userHolder.user?.kivPoints?.rewardPoints ?? 0;
      if (held < required) {
        await showRewardSheet({
          title: 'You need more KIV Points',
          message: "You don't have enough KIV Points for this reward yet. Keep earning!",
          primaryLabel: 'OK',
        });
        return;
      }
      const confirmed = await showRewardSheet({
        title: 'Get this Reward',
        message: `Redeem with ${required} points?`,
        primaryLabel: 'Confirm',
        secondaryLabel: 'Cancel',
      });
      if (confirmed && active.current) await redeem();
    } finally {
      busy.current = false;
    }
  };

  return { reward, loaded, redeemed, confirmRedeem };
}
