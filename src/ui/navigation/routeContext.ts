import { createContext, useContext } from 'react';
import { type Navigator } from './Navigator';
import { navigatorKey } from './navigatorKey';
import { type Route } from './Route';

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<Route | null>(null);

/** The navigator of the screen being drawn (the root one outside a navigator view). */
export function useNavigator(): Navigator {
  return useContext(NavigatorContext) ?? navigatorKey.currentState;
}

/** The route the calling screen was pushed as, or null outside any route. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/**
 * The arguments the caller passed with the route (`ModalRoute.of(context).settings.arguments`).
 *   const { userid } = useRouteArgs<{ userid: string }>() ?? { userid: '' };
 */
export function useRouteArgs<T>(): T | undefined {
  return useContext(RouteContext)?.settings.arguments as T | undefined;
}
