import { valueRecord } from '#/kit/state/valueRecord';
import { baseActivityModelFieldNames, type BaseActivityModelValues } from './BaseActivityModel';

export type PodcastFlags = readonly [boolean, boolean, boolean, boolean];

export type PodcastFields = {
  readonly feedUrl: string;
  /** Four configured switches that no behaviour reads; kept for equality. */
  readonly flags: PodcastFlags;
};

/** A podcast activity: one feed. */
export class PodcastModel extends valueRecord<BaseActivityModelValues & PodcastFields, 'theme'>({
  ...baseActivityModelFieldNames,
  feedUrl: true,
  flags: true,
}) {
  readonly kindName = 'PodcastModel';
  readonly semanticsLabel = 'Podcast page';
}
