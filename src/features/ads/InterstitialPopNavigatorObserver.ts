import type { NavigatorObserver } from '#/kit/navigation/NavigatorObserver';
import type { Route } from '#/kit/navigation/Route';
import type { BaseActivityModel } from '#/framework/models/BaseActivityModel';
import type { NavigationController } from '#/framework/navigation/NavigationController';

/**
 * Lets the navigation listeners act on going back: when a page is popped, the listeners
 * are asked about the activity being left (an interstitial may show over the page now on
 * top), and nothing is pushed. Pages without a route name (the player) count as the
 * activity named last.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  currentRouteName: string | null = null;

  constructor(
    private readonly navigationController: Pick<NavigationController, 'navigate'>,
    readonly routeModels: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  /** The map of every configured activity's model by its route name. */
  static routeModelsOf(
    activities: readonly { readonly model: BaseActivityModel }[],
  ): ReadonlyMap<string, BaseActivityModel> {
    return new Map(activities.map((a) => [a.model.route, a.model]));
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (route.name !== undefined) this.currentRouteName = route.name;
    const model =
      this.currentRouteName === null ? undefined : this.routeModels.get(this.currentRouteName);
    if (!previousRoute || !model || route.kind !== 'page') return;
    void this.navigationController.navigate(model, () => {});
  }
}
