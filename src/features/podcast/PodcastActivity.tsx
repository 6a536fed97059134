import { lazyComponent } from '#/kit/react/lazyComponent';
import { BaseActivity } from '#/framework/activities/BaseActivity';
import type { DashboardWidget } from '#/framework/dashboard/DashboardWidget';
import type { PodcastModel } from '#/framework/models/PodcastModel';

// What the page needs besides its own code, named by the composition root: the audio
// engine the player plays through is a chunk of its own too.
let alsoNeeded: () => Promise<unknown> = () => Promise.resolve();

/**
 * Names code the podcast page waits for beside its own (the app's audio engine), so that
 * every value the page reads is there when it is first drawn.
 */
export function podcastPageNeeds(load: () => Promise<unknown>): void {
  alsoNeeded = load;
}

/** The podcast page, its player and the feed parser: a chunk of their own, off the first screen. */
const podcastPage = lazyComponent(() =>
  Promise.all([import('./PodcastActivityWidget'), alsoNeeded()]).then(
    ([m]) => m.PodcastActivityWidget,
  ),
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
