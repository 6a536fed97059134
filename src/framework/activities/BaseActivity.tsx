import type { ReactNode } from 'react';
import type { DashboardWidget } from '../dashboard/DashboardWidget';
import type { BaseActivityModel } from '../models/BaseActivityModel';
import { useAppModel } from '../appScope';

/**
 * A configured screen module: its model, and the elements that stand for it on
 * dashboards. Each kind builds its own page.
 */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  protected constructor(
    readonly model: M,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget>,
  ) {}

  /** The page of this kind for `model`. */
  protected abstract buildPage(model: M): ReactNode;

  /** The element stored under `key`; a missing key is a programming error. */
  getDashboardWidget(key: string): DashboardWidget {
    const widget = this.dashboardWidgets.get(key);
    if (!widget)
      throw new Error(`Activity "${this.model.route}" has no dashboard element "${key}".`);
    return widget;
  }

  /** The page for the route table: always drawn with the model the app holds for the route. */
  getActivity(): ReactNode {
    return <ActivityPage activity={this as BaseActivity} />;
  }

  /** @internal used by the page that resolves the current model. */
  pageFor(model: BaseActivityModel): ReactNode {
    return this.buildPage(model as M);
  }
}

function ActivityPage(props: { activity: BaseActivity }) {
  const appModel = useAppModel();
  const route = props.activity.model.route;
  const current = appModel.activities.find((a) => a.model.route === route) ?? props.activity;
  return props.activity.pageFor(current.model);
}
