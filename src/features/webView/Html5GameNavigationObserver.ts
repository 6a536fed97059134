import type { NavigatorObserver } from '#/kit/navigation/NavigatorObserver';
import type { Route } from '#/kit/navigation/Route';
import { createValueToken } from '#/kit/scope/ValueScope';

/** A view that wants to know when its page is covered or uncovered. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
}

/**
 * Tells subscribed views of page routes when their page is pushed over or uncovered
 * (a game in a web page pauses while covered). Popups do not count.
 */
export class Html5GameNavigationObserver implements NavigatorObserver {
  readonly #listeners: Map<Route, Set<RouteAware>>;

  constructor(listeners: Map<Route, Set<RouteAware>> = new Map()) {
    this.#listeners = listeners;
  }

  subscribe(listener: RouteAware, route: Route): void {
    if (route.kind !== 'page') return;
    let set = this.#listeners.get(route);
    if (!set) {
      set = new Set();
      this.#listeners.set(route, set);
    }
    if (!set.has(listener)) {
      set.add(listener);
      listener.didPush?.();
    }
  }

  unsubscribe(listener: RouteAware): void {
    for (const [route, set] of this.#listeners) {
      set.delete(listener);
      if (set.size === 0) this.#listeners.delete(route);
    }
  }

  didPush(route: Route, previousRoute: Route | undefined): void {
    if (route.kind !== 'page' || previousRoute?.kind !== 'page') return;
    for (const l of [...(this.#listeners.get(previousRoute) ?? [])]) l.didPushNext?.();
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (route.kind !== 'page' || previousRoute?.kind !== 'page') return;
    for (const l of [...(this.#listeners.get(previousRoute) ?? [])]) l.didPopNext?.();
    for (const l of [...(this.#listeners.get(route) ?? [])]) l.didPop?.();
  }
}

export const Html5GameNavigationObserverToken = createValueToken<Html5GameNavigationObserver>(
  'Html5GameNavigationObserver',
);
