import type { NavigationAction, ParamListBase, Router, StackNavigationState } from '@react-navigation/native';

import { isTabRoute, rootRoutes } from '../../navigation/routeTables';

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
 * (closing what lies above it) and pushes a new one only when there is none. Pushing a second
 * copy is what `push` is for.
 */
function returnToExisting<Action extends NavigationAction>(action: Action): Action {
  if (!isNavigate(action) || action.payload.pop !== undefined) return action;
  return { ...action, payload: { ...action.payload, pop: true } };
}

export const stackNavigateBehaviour: StackRouterOverride = (original) => ({
  getStateForAction(state, action, options) {
    return original.getStateForAction(state, returnToExisting(action), options);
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
    return original.getStateForAction(state, next, options);
  },
});
