import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { createAppEventsClient } from '../../platform/appEvents';
import type { CheckoutOrderInfo } from '../../models/checkoutOrderInfo';
import { logError } from '../../services/logSink';
import { settleResult, type PageResultParams } from '../../services/navigation/pageResults';
import { readCartProvider } from '../../services/providers/appProviders';
import { session } from '../../services/session';
import { postCartClear } from '../cartApi';
import {
  checkoutReorderWithBalance,
  finishOrder,
  startPayment,
  type ProcessingState,
} from './paymentPaths';
import { logProcessingCancel } from './purchaseEvents';

export const PROCESSING_TICK_MS = 10;
/** The bar fills in 500 ticks of 10 ms; the payment starts on the last one. */
export const PROCESSING_TICKS = 500;
/** What the page gives its opener when it is left with back. */
export const UPDATE_BALANCE_RESULT = 'updateKivBalance';

/** The ways a page is left by going back; a reset of the stack is not one of them. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** Whether the order goes out for delivery: a reorder follows its own order's type. */
export function processingIsDelivery(info: CheckoutOrderInfo): boolean {
  if (info.isReorder && info.fromOrderPage) return session.reorderOrderType === 1;
  if (info.isReorder) return session.lastOrderReorderType === 1;
  return session.isDelivery;
}

/**
 * The processing page's state: the 5 s wait during which the customer can
 * still cancel (no order request goes out before it ends), then exactly one
 * payment path. Once an order was placed, every way out leads to the order
 * list, where that order can be paid; the page never places a second one.
 */
export function useCheckoutProcessing(orderInfo: CheckoutOrderInfo) {
  const navigation = useNavigation();
  const route = useRoute();
  const resultKey = (route.params as PageResultParams | undefined)?.resultKey;
  const [ticks, setTicks] = useState(0);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [isDelivery] = useState(() => processingIsDelivery(orderInfo));
  const leaving = useRef(false);
  const running = useRef(false);
  const started = useRef(false);

  const leave = useCallback(
    (result: string | undefined, pops = 1) => {
      if (leaving.current) return;
      leaving.current = true;
      settleResult(resultKey, result);
      navigation.dispatch(StackActions.pop(pops));
    },
    [navigation, resultKey],
  );

  // One record for the page's life: the paths write the placed order and its amount into it.
  const [state] = useState<ProcessingState>(() => ({
    orderInfo,
    amount: orderInfo.grandTotal,
    appEvents: createAppEventsClient(),
    unavailableItems: [],
    rebuild: redraw,
    closeWithResult: (result) => leave(result),
  }));

  const leadToOrder = useCallback(() => {
    leaving.current = true;
    finishOrder();
  }, []);

  useEffect(() => {
    let count = 0;
    const timer = setInterval(() => {
      if (leaving.current) {
        clearInterval(timer);
        return;
      }
      count += 1;
      setTicks(count);
      if (count < PROCESSING_TICKS) return;
      clearInterval(timer);
      if (started.current) return;
      started.current = true;
      running.current = true;
      const path = orderInfo.oneSlideOrderId
        ? checkoutReorderWithBalance(state)
        : startPayment(state);
      void path
        .catch((error: unknown) => logError('CheckoutProcessing Exception(startPayment): ', error))
        .finally(() => {
          running.current = false;
        });
    }, PROCESSING_TICK_MS);
    return () => clearInterval(timer);
  }, [orderInfo, state]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current || !BACK_ACTIONS.has(event.data.action.type)) return;
        event.preventDefault();
        if (running.current) return;
        if (state.placedOrder) leadToOrder();
        else leave(UPDATE_BALANCE_RESULT);
      }),
    [navigation, leave, leadToOrder, state],
  );

  const cancelProcessing = useCallback(() => {
    if (running.current || leaving.current) return;
    logProcessingCancel();
    if (state.placedOrder) {
      leadToOrder();
      return;
    }
    let pops = 1;
    if (orderInfo.fromHomePrompt) {
      void postCartClear().catch((error: unknown) =>
        logError('CheckoutProcessing Exception(cart/clear): ', error),
      );
      readCartProvider().clearCartItems();
      // Started from the home tab's prompt: the checkout behind goes too.
      if (!orderInfo.oneSlideOrderId) pops = 2;
    }
    leave(undefined, pops);
  }, [leave, leadToOrder, orderInfo, state]);

  return {
    ticks,
    progress: Math.min(ticks / PROCESSING_TICKS, 1),
    filled: ticks >= PROCESSING_TICKS,
    isDelivery,
    cancelProcessing,
  };
}
