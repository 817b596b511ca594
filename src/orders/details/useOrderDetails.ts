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

/** What the methods' load gives while the order is not awaiting payment: nothing asked. */
const NOT_WANTED: LoadAnswer<readonly PaymentMethod[]> = { data: [] };

/**
 * One controller per visit of the page: it starts with the page and stops
 * when the page goes. The payment methods are a load of their own, asked once
 * the order turns out to await payment, so the page can say when they could
 * not be loaded and try again.
 */
export function useOrderDetails(orderId: string) {
  const [controller] = useState(() => new OrderDetailsController(orderId));
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const wanted = state.isAwaitingPayment;
  const methodsLoad = usePageLoad(async () => (wanted ? loadPendingPaymentMethods() : NOT_WANTED), {
    logPrefix: 'OrderDetailsScreen Exception(loadOrderPaymentMethods): ',
    key: wanted,
  });
  const methods = wanted && methodsLoad.state === 'data' ? methodsLoad.data : undefined;
  useEffect(() => {
    if (methods) controller.setPaymentMethods(methods);
  }, [controller, methods]);
  return { controller, state, methodsLoad };
}
