import { createContext, useContext } from 'react';
import type { Navigator, Route, RouteStatus } from './Navigator';

export interface RouteInfo {
  route: Route;
  status: RouteStatus;
  /** Hidden beneath an opaque route that has finished entering. */
  covered: boolean;
  /** The top page: only its shared elements carry their tags. */
  live: boolean;
}

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<RouteInfo | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorView above it');
  return navigator;
}

export function useRouteInfo(): RouteInfo {
  const info = useContext(RouteContext);
  if (!info) throw new Error('useRouteInfo needs to be inside a route');
  return info;
}

export function useRoute(): Route {
  return useRouteInfo().route;
}
