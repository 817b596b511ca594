import { useEffect, useState, useSyncExternalStore } from 'react';

import { parseBaseResponse } from '../../models/baseResponse';
import type { PaymentMethod } from '../../models/cart';
import { ResponseTypes } from '../../models/responseTypes';
import { replyAnswer, usePageLoad, type LoadAnswer } from '../../services/api/usePageLoad';
import { session } from '../../services/session';
import { postPendingPaymentMethods } from '../ordersApi';
import { OrderDetailsController } from './OrderDetailsController';

async function loadPendingPaymentMethods(): Promise<LoadAnswer<readonly PaymentMethod[]>> {
  const reply = parseBaseResponse(
    ResponseTypes.PaymentMethodList,
    await postPendingPaymentMethods(session.authToken),
  );
  return replyAnswer<readonly PaymentMethod[]>(reply, []);
}

/**
 * One controller per visit of the page: it starts with the page and stops
 * when the page goes. The payment methods are a load of their own, so the
 * payment block can say when they could not be loaded and try again.
 */
export function useOrderDetails(orderId: string) {
  const [controller] = useState(() => new OrderDetailsController(orderId));
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  const methodsLoad = usePageLoad(loadPendingPaymentMethods, {
    logPrefix: 'OrderDetailsScreen Exception(loadOrderPaymentMethods): ',
  });
  const methods = methodsLoad.state === 'data' ? methodsLoad.data : undefined;
  useEffect(() => {
    if (methods) controller.setPaymentMethods(methods);
  }, [controller, methods]);
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  return { controller, state, methodsLoad };
}
