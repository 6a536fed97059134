import type { Navigator } from '#/kit/navigation/Navigator';
import { createValueToken, useScopeValue } from '#/kit/scope/ValueScope';
import type { AnalyticsClient } from '#/platform/analytics/types';
import type { ErrorReporter } from '#/platform/errorReporting/types';
import type { BaseActivityModel } from '../models/BaseActivityModel';
import type { NavigationListener } from './NavigationListener';

/** The name error reports give each model kind's activity. */
function activityKindName(target: BaseActivityModel): string {
  switch (target.kindName) {
    case 'PodcastModel':
      return 'podcast_activity';
    case 'EcommerceProductModel':
      return 'ecommerce_product_activity';
    case 'DashboardModel':
      return 'dashboard_activity';
    default:
      return 'about_activity';
  }
}

export type NavigationControllerDeps = {
  readonly analytics: Pick<AnalyticsClient, 'logEvent'>;
  readonly errorReporter: Pick<ErrorReporter, 'captureException'>;
};

/**
 * The one road between activities: listeners may hold a navigation back (an interstitial
 * first), then it is logged, listeners are told, and the page is pushed. A failing
 * listener never loses the navigation.
 */
export class NavigationController {
  /** Registrants append; nothing removes. */
  readonly listeners: NavigationListener[] = [];
  readonly #deps: NavigationControllerDeps;

  constructor(deps: NavigationControllerDeps) {
    this.#deps = deps;
  }

  /** Completes once the decision is taken (not when the page closes). */
  async navigate(target: BaseActivityModel, push: () => void): Promise<void> {
    const progress: { stage: 'deciding' | 'proceeding' | 'pushing' | 'pushed' } = {
      stage: 'deciding',
    };
    const proceed = () => {
      progress.stage = 'proceeding';
      void this.#deps.analytics.logEvent('v3-navigation', { to: target.kindName });
      for (const listener of this.listeners) listener.onNavigate(target);
      progress.stage = 'pushing';
      push();
      progress.stage = 'pushed';
    };
    try {
      let held = false;
      for (const listener of this.listeners) {
        if (await listener.beforeNavigate(target, proceed)) held = true;
      }
      if (!held) proceed();
    } catch (error) {
      await this.#deps.errorReporter.captureException(error, {
        exception: `Error when navigating to ${activityKindName(target)}`,
      });
      // Finish what is left of the navigation, without logging or notifying twice. A
      // push that itself failed would only fail again.
      if (progress.stage === 'deciding') proceed();
      else if (progress.stage === 'proceeding') push();
      else throw error;
    }
  }

  /** Navigates to `target` on `navigator` (the one nearest the tapped view). */
  navigateTo(navigator: Navigator, target: BaseActivityModel): Promise<void> {
    return this.navigate(target, () => {
      void navigator.pushNamed(target.route);
    });
  }
}

export const NavigationControllerToken =
  createValueToken<NavigationController>('NavigationController');

export function useNavigationController(): NavigationController {
  return useScopeValue(NavigationControllerToken);
}
