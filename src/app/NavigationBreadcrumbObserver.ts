import type { NavigatorObserver } from '#/kit/navigation/NavigatorObserver';
import type { Route } from '#/kit/navigation/Route';
import type { ErrorReporter } from '#/platform/errorReporting/types';

const nameOf = (route: Route | undefined) => route?.name ?? (route ? `(${route.kind})` : '(none)');

/** The "activity" of reports made before the first page is on the stack. */
export const NO_ACTIVITY = '(start-up)';

/**
 * Leaves a navigation breadcrumb with error reporting for every push and pop, and knows
 * the route name of the page on top, which every error report is tagged with.
 */
export class NavigationBreadcrumbObserver implements NavigatorObserver {
  /** The routes on the stack, as pushes and pops told us. */
  readonly #stack: Route[] = [];

  constructor(private readonly reporter: Pick<ErrorReporter, 'addBreadcrumb'>) {}

  /** The name of the top page route (popups such as dialogs and the drawer are skipped). */
  get topPageName(): string {
    for (let i = this.#stack.length - 1; i >= 0; i--) {
      const route = this.#stack[i]!;
      if (route.kind === 'page') return nameOf(route);
    }
    return NO_ACTIVITY;
  }

  didPush(route: Route, previous: Route | undefined): void {
    this.#stack.push(route);
    this.reporter.addBreadcrumb('navigation', `push ${nameOf(route)} from ${nameOf(previous)}`, {
      state: 'didPush',
      to: nameOf(route),
      from: nameOf(previous),
    });
  }

  didPop(route: Route, previous: Route | undefined): void {
    const at = this.#stack.lastIndexOf(route);
    if (at >= 0) this.#stack.splice(at, 1);
    this.reporter.addBreadcrumb('navigation', `pop ${nameOf(route)} to ${nameOf(previous)}`, {
      state: 'didPop',
      from: nameOf(route),
      to: nameOf(previous),
    });
  }
}
