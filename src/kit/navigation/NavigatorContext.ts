import { createContext, useContext } from 'react';
import type { Navigator } from './Navigator';
import type { Route } from './Route';

export type RouteContextValue = { readonly navigator: Navigator; readonly route: Route };

export const RouteContext = createContext<RouteContextValue | null>(null);

function useRouteContext(): RouteContextValue {
  const value = useContext(RouteContext);
  if (!value) throw new Error('This view is not inside a navigator route.');
  return value;
}

/** The navigator nearest to the calling view. */
export function useNavigator(): Navigator {
  return useRouteContext().navigator;
}

/** The route the calling view is drawn in. */
export function useCurrentRoute(): Route {
  return useRouteContext().route;
}
