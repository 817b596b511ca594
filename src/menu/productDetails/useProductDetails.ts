import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useEffect, useReducer, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import { useClosePage } from '../../services/navigation/navigation';
import type { RootStackParamList } from '../../services/navigation/routes';
import { shellNavigatorOf } from '../../services/navigation/shellNavigator';
import { showBundleOptionSheet } from './BundleOptionSheet';
import { ProductDetailsState } from './productDetailsState';

/** Room kept above a group scrolled into view, under the pinned toolbar. */
const SCROLL_MARGIN = 72;

/** The product page's state, started with the page and released with it. */
export function useProductDetails() {
  const route = useRoute<RouteProp<RootStackParamList, 'ProductDetailsScreen'>>();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const closePage = useClosePage();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new ProductDetailsState(route.params ?? {}, redraw));
  const scroll = useRef<ScrollView>(null);
  const choicesY = useRef(0);
  const anchors = useRef(new Map<string, number>());
  // The page is closing itself: the leave check is not asked again.
  const closing = useRef(false);

  useEffect(() => {
    state.bindPage({
      close: (result) => {
        closing.current = true;
        closePage(result);
      },
      pushForResult: (name, params) => shellNavigatorOf(navigation).pushForResult(name, params),
      isOnTop: () => navigation.isFocused(),
      scrollTo: (anchor) => {
        const y = anchors.current.get(anchor);
        if (y === undefined || !scroll.current) return false;
        const target = Math.max(0, choicesY.current + y - SCROLL_MARGIN);
        scroll.current.scrollTo({ y: target, animated: true });
        return true;
      },
      openBundleSheet: showBundleOptionSheet,
    });
  }, [state, navigation, closePage]);

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // Every way of leaving asks the page first: after "Order Now" it answers its opener itself.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (closing.current) return;
        if (!state.onLeaveProductDetails()) event.preventDefault();
      }),
    [navigation, state],
  );

  return {
    state,
    scroll,
    onChoicesLayout: (y: number) => {
      choicesY.current = y;
    },
    onAnchorLayout: (anchor: string, y: number) => {
      anchors.current.set(anchor, y);
    },
    /** The round button on the picture leaves with "true". */
    leaveFromPicture: () => {
      if (state.onLeaveProductDetails()) state.page.close('true');
    },
    leave: () => {
      if (state.onLeaveProductDetails()) state.page.close();
    },
  };
}
