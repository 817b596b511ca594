import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { shellNavigatorOf } from '../services/navigation/shellNavigator';
import { HomePageMainScreenState } from './homePageState';

/** The home page's state, started with the page and disposed with it. */
export function useHomePage() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [home] = useState(
    () =>
      new HomePageMainScreenState({
        pages: shellNavigatorOf(navigation),
        isFocused: () => navigation.isFocused(),
      }),
  );
  useEffect(() => {
    home.start();
    return () => home.dispose();
  }, [home]);
  const state = useSyncExternalStore(
    (listener) => home.subscribe(listener),
    () => home.state,
  );
  return { home, state };
}
