import { useEffect, useRef, useState } from 'react';

import type { RefereePerk } from '../models/campaign';
import type { PartnerReward, Voucher } from '../models/voucher';
import { analytics } from '../services/analytics';
import { logError } from '../services/logSink';
import { readRewardsHubTabProvider, readUserProvider } from '../services/providers/appProviders';
import { session } from '../services/session';
import { getPartnershipVouchers, getRefereePerks } from './rewardsApi';
import { getActiveLoyaltyVouchers, getActiveVouchers } from './voucherApi';
import { sortVouchersByExpiry } from './voucherRules';

/** What the customer holds, loaded each time the "My Rewards" tab is shown. */
export function useMyRewards() {
  const [myVouchers, setMyVouchers] = useState<Voucher[]>([]);
  const [complimentaryVouchers, setComplimentaryVouchers] = useState<Voucher[]>([]);
  const [partnerVouchers, setPartnerVouchers] = useState<PartnerReward[]>([]);
  const [refereePerks, setRefereePerks] = useState<RefereePerk[]>([]);
  const [loaded, setLoaded] = useState(false);
  const active = useRef(true);

  const loadPartnerVouchers = async () => {
    const reply = await getPartnershipVouchers(session.authToken);
    if (active.current && reply.statusCode === 200 && reply.data) {
      setPartnerVouchers(sortVouchersByExpiry([...reply.data]));
    }
  };

  useEffect(() => {
    active.current = true;
    const user = readUserProvider().user;
    void analytics().logEvent('myrewards_main_event', { userID: user?.id });
    void analytics().logScreenView('MyrewardPage');
    const token = session.authToken;
    const loads: Promise<void>[] = [
      getActiveVouchers().then((reply) => {
        if (active.current && reply.statusCode === 200 && reply.data) {
          setMyVouchers(sortVouchersByExpiry([...reply.data]));
        }
      }),
      getActiveLoyaltyVouchers().then((reply) => {
        if (active.current && reply.statusCode === 200 && reply.data) {
          setComplimentaryVouchers(reply.data);
        }
      }),
      loadPartnerVouchers(),
    ];
    if (user?.isReferee === true) {
      loads.push(
        getRefereePerks(token).then((reply) => {
          const perks = reply.data;
          if (active.current && reply.statusCode === 200 && perks) {
            setRefereePerks((held) => [...held, ...perks]);
          }
        }),
      );
    }
    void Promise.allSettled(loads).then((results) => {
      results.forEach((result) => {
        if (result.status === 'rejected') logError('MyrewardPage Exception: ', result.reason);
      });
      readRewardsHubTabProvider().resetCategoryIndex();
      if (active.current) setLoaded(true);
    });
    return () => {
      active.current = false;
    };
  }, []);

  const onPartnerVoucherUsed = () => {
    loadPartnerVouchers().catch((error: unknown) =>
      logError('MyrewardPage Exception(getPartnershipVouchers): ', error),
    );
  };

  return {
    myVouchers,
    complimentaryVouchers,
    partnerVouchers,
    refereePerks,
    loaded,
    onPartnerVoucherUsed,
  };
}
