import {
  StackActions,
  type NavigationProp,
  type ParamListBase,
  type StackActionType,
} from '@react-navigation/native';

import { logDebug } from '../logSink';
import { createPendingResult } from './pageResults';

/**
 * Outside entries name their target pages; some belong to features the app
 * does not have yet. Such a request is logged and nothing moves.
 */
export function isKnownPage(name: string, routeNames: readonly string[]): boolean {
  const known = routeNames.includes(name);
  if (!known) logDebug(`Navigation Exception: no page named ${name}`);
  return known;
}

/**
 * A page stack the tab shell opens pages on: the pane beside the rail on wide
 * screens, or the stack that holds the shell.
 */
export type ShellNavigator = {
  /** True when a page lies above the first one. */
  canGoBack(): boolean;
  goBack(): void;
  popToFirst(): void;
  push(name: string, params?: object): void;
  /** Resolves with the text the page closes with; none after back. */
  pushForResult(name: string, params?: object): Promise<string | undefined>;
};

/**
 * The stack that `navigation` (a page's own navigation) belongs to. Actions
 * name that stack, so a pop never reaches the stack around it and a push lands
 * there even while a page of an inner stack has the focus.
 */
export function shellNavigatorOf(navigation: NavigationProp<ParamListBase>): ShellNavigator {
  const stack = () => navigation.getState();
  const popAction = (action: StackActionType) => {
    const state = stack();
    if (state.index < 1) return;
    // As if sent by the top page: sent by the first page, a pop would go past this stack.
    navigation.dispatch({ ...action, source: state.routes[state.index].key, target: state.key });
  };
  const push = (name: string, params?: object) => {
    if (!isKnownPage(name, stack().routeNames)) return;
    navigation.dispatch({ ...StackActions.push(name, params), target: stack().key });
  };
  return {
    canGoBack: () => stack().index > 0,
    goBack: () => popAction(StackActions.pop()),
    popToFirst: () => popAction(StackActions.popToTop()),
    push,
    pushForResult(name, params) {
      if (!isKnownPage(name, stack().routeNames)) return Promise.resolve(undefined);
      const { resultKey, result } = createPendingResult();
      push(name, { ...params, resultKey });
      return result;
    },
  };
}

/** The shell's stacks: the pane exists only in the wide layout. */
export type TabShellNavigators = {
  readonly pane: ShellNavigator | undefined;
  readonly shell: ShellNavigator;
};

/** Pages the shell opens for the tab pages and the routers go in the pane when there is one. */
export function routingNavigator({ pane, shell }: TabShellNavigators): ShellNavigator {
  return pane ?? shell;
}
