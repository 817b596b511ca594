import { useEffect, useState } from 'react';

import type { LuckyDrawHistoryEntry } from '../../models/luckyDraw';
import { session } from '../../services/session';
import { attemptUntilDeclined } from '../../ui/dialogs/requestFailedDialog';
import { getLuckyDrawHistory } from '../campaignsApi';

/**
 * The prizes won, in the backend's order. A reply with data is shown whatever
 * its status; an empty list is "not found". A load without a usable reply asks
 * to try again; given up, the page shows its failure panel.
 */
export function useLuckyDrawHistory() {
  const [entries, setEntries] = useState<LuckyDrawHistoryEntry[]>([]);
  const [notFound, setNotFound] = useState(false);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [loadRun, setLoadRun] = useState(0);

  useEffect(() => {
    let shown = true;
    void attemptUntilDeclined(() => getLuckyDrawHistory(session.authToken), {
      logPrefix: 'LuckyDrawHistoryScreen Exception: ',
      isActive: () => shown,
    }).then((reply) => {
      if (!shown) return;
      setFailed(reply === undefined);
      setLoading(false);
      if (!reply?.data) return;
      setEntries(reply.data);
      setNotFound(reply.data.length === 0);
    });
    return () => {
      shown = false;
    };
  }, [loadRun]);

  const retryLoad = () => {
    setFailed(false);
    setLoading(true);
    setLoadRun((run) => run + 1);
  };

  return { entries, notFound, loading, failed, retryLoad };
}
