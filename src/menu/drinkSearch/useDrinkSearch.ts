/*
 * Holds the drink search's state and its ways out. The route's order type and store win over the
 * session's, and both are handed on to the product page. The query and the body are separate
 * states that the page combines. Hashtags are requested by an effect, and a result tap leads to
 * sign-in or to the product page, whose outcome may close the search.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { analytics } from '../../services/analytics';
import { isLoggedIn } from '../../services/api/backendRequests';
import { attemptUntilDeclined } from '../../ui/dialogs/requestFailedDialog';
import { useClosePage } from '../../services/navigation/navigation';
import { plainParam } from '../../services/navigation/plainParams';
import type { RootStackParamList } from '../../services/navigation/routes';
import { shellNavigatorOf } from '../../services/navigation/shellNavigator';
import { readMenuProvider } from '../../services/providers/appProviders';
import { session } from '../../services/session';
import type { Product } from '../../models/store';
import { getHashtags } from '../menuApi';
import { CART_CHANGED_RESULT } from '../productDetails/productDetailsState';

export type SearchBody = 'suggestions' | 'results';

/** The drink search's state: the query, the body shown and the page's hashtag list. */
export function useDrinkSearch() {
  const route = useRoute<RouteProp<RootStackParamList, 'DrinkSearchPage'>>();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const closePage = useClosePage();
  const delivery = route.params?.orderType ? route.params.orderType === '1' : session.isDelivery;
  const orderType = route.params?.orderType ?? (delivery ? '1' : '2');
  const storeId =
    route.params?.storeId ?? (delivery ? session.deliveryStoreId : session.pickupStoreId);
  const [query, setQueryText] = useState('');
  const [body, setBody] = useState<SearchBody>('suggestions');
  const [hashtags, setHashtags] = useState<string[]>([]);
  const [hashtagsLoaded, setHashtagsLoaded] = useState(false);
  // A ref, so marking the request as made causes no render and holds when the effect runs again
  // after clearing.
  const requested = useRef(false);
  const active = useRef(true);

  useEffect(() => {
    // Set again on mount, since React's Strict Mode in development runs the cleanup and then the
    // effect once more.
    active.current = true;
    return () => {
      active.current = false;
    };
  }, []);

  // One request per opened page, made when the chips are first asked for.
  useEffect(() => {
    if (query !== '' || body !== 'suggestions' || requested.current) return;
    requested.current = true;
    // Chips without a usable reply ask to try again; given up, the page goes on without them.
    void attemptUntilDeclined(getHashtags, {
      logPrefix: 'DrinkSearchPage Exception(getHashtags): ',
      isActive: () => active.current,
    }).then((reply) => {
      if (!active.current) return;
      if (reply?.statusCode === 200 && reply.data) {
        setHashtags(reply.data.filter((tag): tag is string => tag !== undefined));
      }
      // Also reached when the customer gives up or the reply has no list; the chips are then
      // simply empty.
      setHashtagsLoaded(true);
    });
  }, [query, body]);

  // Opens a tapped result. A guest is sent to sign in and the product page is not opened.
  const openSearchResult = async (product: Product) => {
    const pages = shellNavigatorOf(navigation);
    if (!isLoggedIn()) {
      pages.push('/login_signup');
      return;
    }
    const categoryId =
      product.id === undefined
        ? undefined
        : readMenuProvider().categoryOfProduct(product.id)?.categoryId;
    // Waits until the product page closes. Only a changed cart closes the search too, and only if
    // it is still mounted; otherwise the customer is back at the same results.
    const result = await pages.pushForResult('ProductDetailsScreen', {
      product: plainParam(product),
      categoryId,
      storeId,
      orderType,
      isEdit: 0,
    });
    if (result === CART_CHANGED_RESULT && active.current) closePage(product.name ?? '');
  };

  return {
    query,
    body,
    hashtags,
    hashtagsLoaded,
    orderType,
    products: readMenuProvider().searchableProducts,
    setQuery: (text: string) => setQueryText(text),
    showSuggestions: () => setBody('suggestions'),
    showSearchResults: () => setBody('results'),
    // Leaves the body as it is: the non-empty query is enough to show results. The event is logged
    // without waiting for it.
    tapHashtag: (tag: string) => {
      void analytics().logEvent('hashTagClick', { name: tag });
      setQueryText(tag);
    },
    openSearchResult,
    // Closes without a value, unlike the close after a cart change, which passes the product's
    // name.
    close: () => closePage(),
  };
}
