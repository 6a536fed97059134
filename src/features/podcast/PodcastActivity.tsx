import { BaseActivity } from '#/framework/activities/BaseActivity';
import type { DashboardWidget } from '#/framework/dashboard/DashboardWidget';
import type { PodcastModel } from '#/framework/models/PodcastModel';
import { PodcastActivityWidget } from './PodcastActivityWidget';

export class PodcastActivity extends BaseActivity<PodcastModel> {
  constructor(model: PodcastModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
  }
  protected buildPage(model: PodcastModel) {
    return <PodcastActivityWidget model={model} />;
  }
}
