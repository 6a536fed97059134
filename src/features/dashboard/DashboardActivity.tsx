/*
 * Binds a DashboardModel and the dashboard widgets it is given to the framework's base activity,
 * and supplies the page, which draws whichever model buildPage is handed.
 */
import { BaseActivity } from '#/framework/activities/BaseActivity';
import type { DashboardWidget } from '#/framework/dashboard/DashboardWidget';
import type { DashboardModel } from '#/framework/models/DashboardModel';
import { DashboardActivityWidget } from './DashboardActivityWidget';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  constructor(model: DashboardModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
  }
  protected buildPage(model: DashboardModel) {
    return <DashboardActivityWidget model={model} />;
  }
}
