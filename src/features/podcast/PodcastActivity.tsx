import { lazyComponent } from '#/kit/react/lazyComponent';
import { BaseActivity } from '#/framework/activities/BaseActivity';
import type { DashboardWidget } from '#/framework/dashboard/DashboardWidget';
import type { PodcastModel } from '#/framework/models/PodcastModel';

/** The podcast page, its player and the feed parser: a chunk of their own, off the first screen. */
const podcastPage = lazyComponent(() =>
  import('./PodcastActivityWidget').then((m) => m.PodcastActivityWidget),
);
export const loadPodcastPage = podcastPage.preload;

export class PodcastActivity extends BaseActivity<PodcastModel> {
  constructor(model: PodcastModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
  }
  protected buildPage(model: PodcastModel) {
    return <podcastPage.Component model={model} />;
  }
}
