import { createContext, useContext } from 'react';

import type { OngoingOrderCount } from './ongoingOrders';

/**
 * The tab shell's ongoing-order count, for the views inside it: one poll
 * serves the Orders badge and the account page's count.
 */
export const OngoingOrderCountContext = createContext<OngoingOrderCount | undefined>(undefined);

/** The count of the tab shell around the view, if there is one. */
export function useShellOngoingOrderCount(): OngoingOrderCount | undefined {
  return useContext(OngoingOrderCountContext);
}
