import type { NavigationAction, ParamListBase, Router, RouterConfigOptions, StackNavigationState } from '@react-navigation/native';

import { isTabRoute, rootRoutes } from '../../navigation/routeTables';
import { openGuard } from './openGuard';

type StackRouterOverride = <Action extends NavigationAction>(
  original: Router<StackNavigationState<ParamListBase>, Action>,
) => Partial<Router<StackNavigationState<ParamListBase>, Action>>;

interface NavigatePayload {
  name: string;
  params?: object;
  pop?: boolean;
  [other: string]: unknown;
}

function isNavigate(action: NavigationAction): action is NavigationAction & { type: 'NAVIGATE'; payload: NavigatePayload } {
  return action.type === 'NAVIGATE' && typeof (action.payload as { name?: unknown } | undefined)?.name === 'string';
}

/**
 * `navigate` by name returns to an earlier screen of that name on the stack when there is one
 * (closing what lies above it) and pushes a new one only when there is none. A route that shows a
 * record (its id from `routeIds`) returns only to a screen of the same record. Pushing a second
 * copy is what `push` is for.
 */
function returnToExisting<Action extends NavigationAction>(action: Action): Action {
  if (!isNavigate(action) || action.payload.pop !== undefined) return action;
  return { ...action, payload: { ...action.payload, pop: true } };
}

/** `push` always adds a screen, even of a record already on the stack: ids steer `navigate` only. */
function optionsFor(action: NavigationAction, options: RouterConfigOptions): RouterConfigOptions {
  return action.type === 'PUSH' ? { ...options, routeGetIdList: {} } : options;
}

/** Runs an action through a stack's router, dropping a repeated open and noting what it carried out. */
function guarded<Action extends NavigationAction>(
  original: Router<StackNavigationState<ParamListBase>, Action>,
  state: StackNavigationState<ParamListBase>,
  action: Action,
  options: RouterConfigOptions,
): StackNavigationState<ParamListBase> | null {
  if (openGuard.isRepeat(action)) return state;
  const next = original.getStateForAction(state, action, optionsFor(action, options));
  if (next !== null) openGuard.handled(action);
  return next as StackNavigationState<ParamListBase> | null;
}

export const stackNavigateBehaviour: StackRouterOverride = (original) => ({
  getStateForAction(state, action, options) {
    return guarded(original, state, returnToExisting(action), options);
  },
});

const rootRouteNames = new Set<string>(rootRoutes.map((entry) => entry.name));

/**
 * The root stack also takes a tab's name navigated to from inside a modal flow, where no
 * navigator on the way up holds it: the flow closes and that tab shows.
 */
export const rootNavigateBehaviour: StackRouterOverride = (original) => ({
  getStateForAction(state, action, options) {
    let next: typeof action = returnToExisting(action);
    if (isNavigate(next) && !rootRouteNames.has(next.payload.name) && isTabRoute(next.payload.name)) {
      next = {
        ...next,
        payload: { name: 'MainTabs', params: { screen: next.payload.name, params: next.payload.params }, pop: true },
      };
    }
    return guarded(original, state, next, options);
  },
});
