import type { NavigatorObserver } from '#/kit/navigation/NavigatorObserver';
import type { Route } from '#/kit/navigation/Route';
import type { ErrorReporter } from '#/platform/errorReporting/types';

const nameOf = (route: Route | undefined) => route?.name ?? (route ? `(${route.kind})` : '(none)');

/** Leaves a navigation breadcrumb with error reporting for every push and pop. */
export class NavigationBreadcrumbObserver implements NavigatorObserver {
  constructor(private readonly reporter: Pick<ErrorReporter, 'addBreadcrumb'>) {}
  didPush(route: Route, previous: Route | undefined): void {
    this.reporter.addBreadcrumb('navigation', `push ${nameOf(route)} from ${nameOf(previous)}`);
  }
  didPop(route: Route, previous: Route | undefined): void {
    this.reporter.addBreadcrumb('navigation', `pop ${nameOf(route)} to ${nameOf(previous)}`);
  }
}
