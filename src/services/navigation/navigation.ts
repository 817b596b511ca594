import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { PageResultParams } from './pageResults';
import { createPendingResult, settleResult } from './pageResults';
import type { RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type RoutesWithResult = {
  [K in keyof RootStackParamList]: RootStackParamList[K] extends PageResultParams ? K : never;
}[keyof RootStackParamList];

type ParamsOf<K extends RoutesWithResult> = Omit<RootStackParamList[K], 'resultKey'>;

function requireNavigator() {
  if (!navigationRef.isReady()) throw new Error('The root navigator is not ready');
  return navigationRef;
}

/** Pushes a page on top and resolves with the text it closes with (none after back). */
export function pushForResult<K extends RoutesWithResult>(
  name: K,
  params: ParamsOf<K>,
): Promise<string | undefined> {
  const { resultKey, result } = createPendingResult();
  requireNavigator().dispatch(StackActions.push(name, { ...params, resultKey }));
  return result;
}

/** Pushes a page on top without waiting for it. */
export function pushPage<K extends keyof RootStackParamList>(
  name: K,
  ...params: undefined extends RootStackParamList[K]
    ? [RootStackParamList[K]?]
    : [RootStackParamList[K]]
): void {
  requireNavigator().dispatch(StackActions.push(name, params[0]));
}

/** Puts a page in place of the current one. */
export function replacePage<K extends keyof RootStackParamList>(
  name: K,
  ...params: undefined extends RootStackParamList[K]
    ? [RootStackParamList[K]?]
    : [RootStackParamList[K]]
): void {
  requireNavigator().dispatch(StackActions.replace(name, params[0]));
}

/** Replaces the whole stack by the given pages. */
export function resetStack(
  routes: { key?: string; name: keyof RootStackParamList; params?: object }[],
): void {
  requireNavigator().dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
}

/** For a page: closes it, handing `result` to an opener that awaits one. */
export function useClosePage(): (result?: string) => void {
  const navigation = useNavigation();
  const route = useRoute();
  const resultKey = (route.params as PageResultParams | undefined)?.resultKey;
  return useCallback(
    (result?: string) => {
      // Without a result the page is simply left: what it answers on leaving (or nothing) goes.
      if (result !== undefined) settleResult(resultKey, result);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, resultKey],
  );
}

/**
 * For a page that answers its opener however it is left (its back arrow, the
 * system back, a swipe): `read` gives the result at that moment. A result the
 * page closed with itself (`useClosePage`) goes first.
 */
export function useResultOnLeave(read: () => string | undefined): void {
  const navigation = useNavigation();
  const route = useRoute();
  const resultKey = (route.params as PageResultParams | undefined)?.resultKey;
  const latest = useRef(read);
  useEffect(() => {
    latest.current = read;
  });
  useEffect(
    () => navigation.addListener('beforeRemove', () => settleResult(resultKey, latest.current())),
    [navigation, resultKey],
  );
}

/**
 * For a page that answers its opener only when it is left by the system back
 * (the back button or gesture, the browser's Back): `read` gives the result
 * then. Its back arrow, the handler returned, leaves with no result.
 */
export function useResultOnSystemBack(read: () => string | undefined): () => void {
  const closePage = useClosePage();
  const byArrow = useRef(false);
  useResultOnLeave(() => (byArrow.current ? undefined : read()));
  return useCallback(() => {
    byArrow.current = true;
    closePage();
  }, [closePage]);
}
