import type { Podcast } from 'podcast-feed';
import type { Equatable } from '#/kit/state/Equatable';

export class PodcastInitial implements Equatable {
  readonly kind = 'initial';
  get props() {
    return [];
  }
}

export class PodcastLoading implements Equatable {
  readonly kind = 'loading';
  get props() {
    return [];
  }
}

/** When the shown copy of the feed was fetched, and whether it is the stored one. */
export type FeedCopy = { readonly fetchedAt: number; readonly fromStore: boolean };

/**
 * The feed is loaded and has at least one episode. While it is fetched again
 * (`refresh`), the loaded copy stays shown; a failed refresh keeps it too.
 */
export class PodcastLoaded implements Equatable {
  readonly kind = 'loaded';
  constructor(
    readonly podcast: Podcast,
    readonly copy: FeedCopy | null = null,
    readonly refresh: 'idle' | 'refreshing' | 'failed' = 'idle',
  ) {}
  get props() {
    return [this.podcast, this.copy?.fetchedAt, this.copy?.fromStore, this.refresh];
  }
}

export class PodcastFailure implements Equatable {
  readonly kind = 'failure';
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}
  get props() {
    return [this.title, this.message];
  }
}

export type PodcastState = PodcastInitial | PodcastLoading | PodcastLoaded | PodcastFailure;
