import { BaseActivityModel, type BaseActivityModelFields } from './BaseActivityModel';

export type PodcastFlags = readonly [boolean, boolean, boolean, boolean];

/** A podcast activity: one feed. */
export class PodcastModel extends BaseActivityModel {
  readonly kindName = 'PodcastModel';
  readonly semanticsLabel = 'Podcast page';
  readonly feedUrl: string;
  /** Four configured switches that no behaviour reads; kept for equality. */
  readonly flags: PodcastFlags;
  /** Whether the episode list shows each episode's length and the listener's progress. */
  readonly showsListeningProgress: boolean;

  constructor(
    fields: BaseActivityModelFields & {
      feedUrl: string;
      flags: PodcastFlags;
      showsListeningProgress?: boolean;
    },
  ) {
    super(fields);
    this.feedUrl = fields.feedUrl;
    this.flags = fields.flags;
    this.showsListeningProgress = fields.showsListeningProgress ?? true;
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.feedUrl, ...this.flags, this.showsListeningProgress];
  }
}
