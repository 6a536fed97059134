import { lazy, Suspense } from 'react';
import { BaseActivity } from '#/framework/activities/BaseActivity';
import type { DashboardWidget } from '#/framework/dashboard/DashboardWidget';
import type { PodcastModel } from '#/framework/models/PodcastModel';

/** The podcast page, its player and the feed parser: a chunk of their own, off the first screen. */
export const loadPodcastPage = () => import('./PodcastActivityWidget');
const PodcastActivityWidget = lazy(() =>
  loadPodcastPage().then((m) => ({ default: m.PodcastActivityWidget })),
);

export class PodcastActivity extends BaseActivity<PodcastModel> {
  constructor(model: PodcastModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
  }
  protected buildPage(model: PodcastModel) {
    return (
      <Suspense fallback={null}>
        <PodcastActivityWidget model={model} />
      </Suspense>
    );
  }
}
