import { useEffect, useState } from 'react';

import type { LuckyDrawHistoryEntry } from '../../models/luckyDraw';
import { logError } from '../../services/logSink';
import { session } from '../../services/session';
import { getLuckyDrawHistory } from '../campaignsApi';

/**
 * The prizes won, in the backend's order. A reply with data is shown whatever
 * its status; an empty list is "not found", a failed load an empty list.
 */
export function useLuckyDrawHistory() {
  const [entries, setEntries] = useState<LuckyDrawHistoryEntry[]>([]);
  const [notFound, setNotFound] = useState(false);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let shown = true;
    getLuckyDrawHistory(session.authToken)
      .then((reply) => {
        if (!shown || !reply.data) return;
        setEntries(reply.data);
        setNotFound(reply.data.length === 0);
      })
      .catch((error: unknown) => logError('LuckyDrawHistoryScreen Exception: ', error))
      .finally(() => {
        if (shown) setLoading(false);
      });
    return () => {
      shown = false;
    };
  }, []);

  return { entries, notFound, loading };
}
