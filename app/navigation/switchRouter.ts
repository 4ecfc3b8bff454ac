// The top level behaves as a switch: going to one of its routes replaces whatever it showed, so
// the branch left behind is discarded and built afresh next time, and back never returns to it.
import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

let counter = 0;

export function switchRouter<
  State extends StackNavigationState<ParamListBase>,
  Action extends NavigationAction,
>(original: Router<State, Action>): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const payload = action.payload as { name?: unknown; params?: object } | undefined;
      const goesTo =
        (action.type === 'NAVIGATE' ||
          action.type === 'NAVIGATE_DEPRECATED' ||
          action.type === 'PUSH' ||
          action.type === 'REPLACE') &&
        typeof payload?.name === 'string';
      if (!goesTo) return original.getStateForAction(state, action, options);
      if (action.target !== undefined && action.target !== state.key) return null;
      const name = payload!.name as string;
      if (!state.routeNames.includes(name)) return null;
      counter += 1;
      return {
        ...state,
        index: 0,
        routes: [{ key: `${name}-switch-${counter}`, name, params: payload!.params }],
        preloadedRoutes: [],
      } as State;
    },
  };
}
