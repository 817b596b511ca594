import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';

import type { PartnerReward, Prize } from '../models/voucher';
import { analytics } from '../services/analytics';
import { parseStatusResponse } from '../models/statusResponse';
import type { ReadBackAnswer } from '../services/api/sendWrite';
import { logError } from '../services/logSink';
import { usableReply } from '../services/networkErrors';
import { useResultOnLeave } from '../services/navigation/navigation';
import { shellNavigatorOf } from '../services/navigation/shellNavigator';
import { readRewardsHubTabProvider, readUserProvider } from '../services/providers/appProviders';
import { replyAnswer, usePageLoad, type LoadAnswer } from '../services/api/usePageLoad';
import { session } from '../services/session';
import { attemptUntilDeclined, runWrite, withLoader } from '../ui/dialogs/requestFailedDialog';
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

/** Said of a redemption read back from the points, whose own words were lost. */
export const REDEEMED_TO_WALLET = 'Your reward is now in your voucher wallet.';

/** Said when a redemption may have gone through and the points could not tell. */
export const REDEEM_REWARD_UNKNOWN =
  "We couldn't confirm whether your reward was redeemed. Please check your voucher wallet before trying again.";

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
  const load = usePageLoad(
    async (): Promise<LoadAnswer<Prize | PartnerReward>> => {
      const detail = kind === 'own' ? postLoyaltyPrizesDetail : postLoyaltyPartnershipPrizesDetail;
      return replyAnswer<Prize | PartnerReward>(await detail(session.authToken, prizeId));
    },
    { logPrefix: 'RewardDetailsScreen Exception(detail): ', key: `${kind}-${prizeId}` },
  );
  const reward = load.state === 'data' ? load.data : undefined;
  const [redeemed, setRedeemed] = useState(false);
  const busy = useRef(false);
  const active = useRef(true);

  useResultOnLeave(() => (redeemed ? REDEEMED_RESULT : undefined));

  useEffect(() => {
    active.current = true;
    return () => {
      active.current = false;
    };
  }, []);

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

  /** The points held now; throws when they cannot be read. */
  const freshPoints = async () => {
    const reply = usableReply(await getLoyaltyUser(session.authToken));
    if (reply.statusCode !== 200 || !reply.data) throw new Error('The points could not be read');
    userHolder.setUser(reply.data);
    return reply.data.kivPoints?.rewardPoints ?? 0;
  };

  /** A redemption without an answer, as the points tell it: spent, not spent, or unknown when free. */
  const pointsSpentReadBack = async (
    before: number,
    required: number,
  ): Promise<ReadBackAnswer<RedeemOutcome>> => {
    if (required <= 0) return undefined;
    if ((await freshPoints()) > before - required) return 'notTaken';
    return { taken: { succeeded: true, message: REDEEMED_TO_WALLET } };
  };

  const redeem = async () => {
    const required = reward?.pointsRequired ?? 0;
    // Without the points as they were, a lost reply could not be told from a redemption before.
    const before = await attemptUntilDeclined(() => withLoader(freshPoints), {
      logPrefix: 'RewardDetailsScreen Exception(freshPoints): ',
      isActive: () => active.current,
    });
    if (before === undefined) return;
    const path = kind === 'own' ? 'loyalty/redeem' : 'loyalty/partnership/redeem';
    const result = await runWrite<RedeemOutcome>(
      async () => {
        const text = await postKivRewardDetailsById(path, session.authToken, prizeId);
        usableReply(parseStatusResponse(text));
        const answer = redeemOutcome(text);
        return answer.succeeded ? { taken: answer } : { refusal: answer.message ?? '' };
      },
      {
        logPrefix: 'RewardDetailsScreen Exception(redeem): ',
        readBack: () => pointsSpentReadBack(before, required),
        isActive: () => active.current,
        unknownMessage: REDEEM_REWARD_UNKNOWN,
      },
    );
    if (result.kind === 'gaveUp' || result.kind === 'unknown') return;
    const outcome: RedeemOutcome =
      result.kind === 'taken' ? result.data : { succeeded: false, message: result.message };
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

  return { load, reward, redeemed, confirmRedeem };
}
