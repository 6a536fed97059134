import { valueRecord } from '#/kit/state/valueRecord';
import type { DashboardWidget, DashboardWidgetFactory } from '../dashboard/DashboardWidget';
import { baseActivityModelFieldNames, type BaseActivityModelValues } from './BaseActivityModel';

/** What element resolution needs of an activity. */
export type DashboardWidgetSource = {
  readonly model: { readonly route: string };
  getDashboardWidget(key: string): DashboardWidget;
};

export class DashboardConfigurationError extends Error {
  override readonly name = 'DashboardConfigurationError';
}

/**
 * Resolves factories against the activity list: the first activity with the factory's
 * route, its element under the factory's key. A factory that names no activity or no
 * element is a configuration error.
 */
export function resolveFactories(
  factories: readonly DashboardWidgetFactory[],
  activities: readonly DashboardWidgetSource[],
): readonly DashboardWidget[] {
  return Object.freeze(
    factories.map((factory) => {
      const activity = activities.find((a) => a.model.route === factory.activityRoute);
      if (!activity) {
        throw new DashboardConfigurationError(
          `Dashboard element "${factory.elementKey}" names the route "${factory.activityRoute}", which no activity has.`,
        );
      }
      try {
        return activity.getDashboardWidget(factory.elementKey);
      } catch (error) {
        throw new DashboardConfigurationError(
          `Activity "${factory.activityRoute}" has no dashboard element "${factory.elementKey}".`,
          { cause: error },
        );
      }
    }),
  );
}

export type DashboardFields = {
  readonly headerHeight: number;
  readonly columns: number;
  readonly elements: readonly DashboardWidgetFactory[];
};

/** The dashboard's configuration: its elements and grid. */
export class DashboardModel extends valueRecord<BaseActivityModelValues & DashboardFields, 'theme'>(
  { ...baseActivityModelFieldNames, headerHeight: true, columns: true, elements: true },
) {
  readonly kindName = 'DashboardModel';
  readonly semanticsLabel = 'Dashboard page';
  /** Filled on first resolution and kept for the run; not configuration. */
  #resolvedElements: readonly DashboardWidget[] | null = null;

  get resolvedElements(): readonly DashboardWidget[] | null {
    return this.#resolvedElements;
  }

  /** The element list, resolved once per run: the same list object on every later call. */
  resolveElements(activities: readonly DashboardWidgetSource[]): readonly DashboardWidget[] {
    this.#resolvedElements ??= resolveFactories(this.elements, activities);
    return this.#resolvedElements;
  }
}
