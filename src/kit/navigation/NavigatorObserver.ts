import type { Route } from './Route';

/** Told of every change of a navigator's stack, with the route below the change. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
}
