import { valueRecord } from '#/kit/state/valueRecord';
import { baseActivityModelFieldNames, type BaseActivityModelValues } from './BaseActivityModel';

export type PodcastFlags = readonly [boolean, boolean, boolean, boolean];

export type PodcastFields = {
  readonly feedUrl: string;
  /** Four configured switches that no behaviour reads; kept for equality. */
  readonly flags: PodcastFlags;
  /** Whether the episode list shows each episode's length and the listener's progress. */
  readonly showsListeningProgress: boolean;
};

/** A podcast activity: one feed. */
export class PodcastModel extends valueRecord<BaseActivityModelValues & PodcastFields, 'theme'>({
  ...baseActivityModelFieldNames,
  feedUrl: true,
  flags: true,
  showsListeningProgress: true,
}) {
  readonly kindName = 'PodcastModel';
  readonly semanticsLabel = 'Podcast page';
}
