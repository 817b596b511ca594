import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { useClosePage, useResultOnLeave } from '../services/navigation/navigation';
import type { RootStackParamList } from '../services/navigation/routes';
import { shellNavigatorOf } from '../services/navigation/shellNavigator';
import {
  readCartProvider,
  readMenuProvider,
  readUserProvider,
  useWatchCartProvider,
  useWatchUserProvider,
} from '../services/providers/appProviders';
import { CheckoutBodyState, RERUN_DELIVER_SELECTED } from './CheckoutBodyState';
import type { CheckoutFlags } from './checkoutFields';

/**
 * The checkout page's state for as long as the page is open, drawn again on
 * its changes and on those of the cart and user holders. The page answers its
 * opener however it is left: a normal checkout with "rerun_deliverselected"
 * (the menu reads its cart again), a reorder with nothing.
 */
export function useCheckoutBody() {
  const params = useRoute<RouteProp<RootStackParamList, 'CheckoutScreen'>>().params;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const closePage = useClosePage();
  const [closing] = useState(() => ({ result: RERUN_DELIVER_SELECTED as string | undefined }));
  const [state] = useState(() => {
    const flags: CheckoutFlags = {
      isReorder: params?.isReorder === true,
      fromReorderLink: params?.fromReorderLink === true,
      fromOrderPage: params?.fromOrderPage === true,
      fromHomeOrderAgain: params?.fromHomeOrderAgain === true,
    };
    return new CheckoutBodyState(
      flags,
      readCartProvider(),
      readMenuProvider(),
      readUserProvider(),
      {
        pages: shellNavigatorOf(navigation),
        close(result) {
          closing.result = result;
          closePage(result);
        },
      },
    );
  });
  useWatchCartProvider();
  useWatchUserProvider();
  const fields = useSyncExternalStore(state.subscribe, state.getFields);
  useResultOnLeave(() => (state.flags.isReorder ? undefined : closing.result));
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // A payment replaces the whole stack; only leaving the page goes back on the reorder.
        if (event.data.action.type !== 'RESET') state.leaveCheckout();
      }),
    [navigation, state],
  );
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return { state, fields };
}
