import { useEffect, useState, useSyncExternalStore } from 'react';

import { OrderDetailsController } from './OrderDetailsController';

/** One controller per visit of the page: it starts with the page and stops when the page goes. */
export function useOrderDetails(orderId: string) {
  const [controller] = useState(() => new OrderDetailsController(orderId));
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  return { controller, state };
}
