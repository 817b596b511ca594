import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';

import { shellNavigatorOf } from '../services/navigation/shellNavigator';
import { ShellShowingContext } from '../services/navigation/shellShowing';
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
  // A shell drawn beneath the splash has Home drawn but not started until it shows.
  const showing = useContext(ShellShowingContext);
  useEffect(() => {
    const cancel = showing.whenShown(() => home.start());
    return () => {
      cancel();
      home.dispose();
    };
  }, [home, showing]);
  const state = useSyncExternalStore(
    (listener) => home.subscribe(listener),
    () => home.state,
  );
  return { home, state };
}
