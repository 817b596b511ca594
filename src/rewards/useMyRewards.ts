/*
 * Loads the customer's vouchers, complimentary vouchers, partner vouchers and referee perks
 * together and hands them out with flags for loading and failure. On mount `load` runs
 * `loadHeldRewards` through `attemptUntilDeclined`, sets the state from its result, and the hub's
 * category index is reset once that has ended. Using a partner voucher reloads just that one list.
 * The `active` ref is shared by these paths, so a reply that arrives after unmount sets no state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { RefereePerk } from '../models/campaign';
import type { PartnerReward, Voucher } from '../models/voucher';
import { analytics } from '../services/analytics';
import { logError } from '../services/logSink';
import { usableReply } from '../services/networkErrors';
import { readRewardsHubTabProvider, readUserProvider } from '../services/providers/appProviders';
import { session } from '../services/session';
import { attemptUntilDeclined } from '../ui/dialogs/requestFailedDialog';
import { getPartnershipVouchers, getRefereePerks } from './rewardsApi';
import { getActiveLoyaltyVouchers, getActiveVouchers } from './voucherApi';
import { sortVouchersByExpiry } from './voucherRules';

type HeldRewards = {
  myVouchers: Voucher[];
  complimentaryVouchers: Voucher[];
  partnerVouchers: PartnerReward[];
  refereePerks: RefereePerk[];
};

const NOTHING_HELD: HeldRewards = {
  myVouchers: [],
  complimentaryVouchers: [],
  partnerVouchers: [],
  refereePerks: [],
};

/** The list of a good reply; an empty list for a refusal, a throw for a reply that is no answer. */
function listOf<T>(reply: { statusCode?: number; data?: T[] }): T[] {
  const usable = usableReply(reply);
  // A 200 whose `data` is missing counts as an empty list too.
  return usable.statusCode === 200 && usable.data ? usable.data : [];
}

async function loadPartnerVouchers(): Promise<PartnerReward[]> {
  // The spread makes a copy, so the array inside the reply keeps its order whatever the sort does.
  return sortVouchersByExpiry([...listOf(await getPartnershipVouchers(session.authToken))]);
}

/** Everything the customer holds, all at once: one load without a usable reply fails them all. */
async function loadHeldRewards(isReferee: boolean): Promise<HeldRewards> {
  const token = session.authToken;
  // The requests start together and the names follow the order of the array. For a customer who is
  // not a referee no perks request is sent, and an empty list takes its place.
  const [myVouchers, complimentaryVouchers, partnerVouchers, refereePerks] = await Promise.all([
    getActiveVouchers().then((reply) => sortVouchersByExpiry([...listOf(reply)])),
    getActiveLoyaltyVouchers().then(listOf),
    loadPartnerVouchers(),
    isReferee ? getRefereePerks(token).then(listOf) : Promise.resolve([]),
  ]);
  return { myVouchers, complimentaryVouchers, partnerVouchers, refereePerks };
}

/**
 * What the customer holds, loaded each time the "My Rewards" tab is shown. A
 * load without a usable reply asks to try again, and is never shown as
 * holding nothing.
 */
export function useMyRewards() {
  const [held, setHeld] = useState<HeldRewards>(NOTHING_HELD);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const active = useRef(true);

  const load = useCallback(async () => {
    const isReferee = readUserProvider().user?.isReferee === true;
    const rewards = await attemptUntilDeclined(() => loadHeldRewards(isReferee), {
      logPrefix: 'MyrewardPage Exception: ',
      isActive: () => active.current,
    });
    if (!active.current) return;
    // After a failed load the lists from an earlier load stay in `held`, so `failed` is what marks
    // them as not current.
    if (rewards) setHeld(rewards);
    setFailed(rewards === undefined);
    setLoaded(true);
  }, []);

  useEffect(() => {
    active.current = true;
    void analytics().logEvent('myrewards_main_event', { userID: readUserProvider().user?.id });
    void analytics().logScreenView('MyrewardPage');
    void load().then(() => readRewardsHubTabProvider().resetCategoryIndex());
    return () => {
      active.current = false;
    };
  }, [load]);

  const onPartnerVoucherUsed = () => {
    loadPartnerVouchers()
      .then((partnerVouchers) => {
        // Merges into the latest state, so lists that another load set in the meantime are kept. A
        // failed request is logged and leaves the old partner vouchers in place.
        if (active.current) setHeld((was) => ({ ...was, partnerVouchers }));
      })
      .catch((error: unknown) =>
        logError('MyrewardPage Exception(getPartnershipVouchers): ', error),
      );
  };

  return {
    ...held,
    loaded,
    failed,
    tryAgain: () => {
      setFailed(false);
      setLoaded(false);
      void load();
    },
    onPartnerVoucherUsed,
  };
}
