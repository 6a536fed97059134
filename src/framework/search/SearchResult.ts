import type { Equatable } from '#/kit/state/Equatable';
import type { BaseActivityModel } from '../models/BaseActivityModel';

/**
 * One search result: the activity (or shop product) it opens, and the text it shows. An
 * activity's own result shows its title; a result found inside an activity (an episode
 * of a podcast) shows what was found and still opens the activity.
 */
export class SearchResult implements Equatable {
  readonly target: BaseActivityModel;
  readonly title: string;
  /** Tells results apart in a list: the route, plus what was found inside it. */
  readonly key: string;

  constructor(target: BaseActivityModel, found?: { title: string; key: string }) {
    this.target = target;
    this.title = found?.title ?? target.title;
    this.key = found ? `${target.route}\n${found.key}` : target.route;
  }

  get props(): readonly unknown[] {
    return [this.target, this.title, this.key];
  }
}
