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

/** The feed is loaded and has at least one episode. */
export class PodcastLoaded implements Equatable {
  readonly kind = 'loaded';
  constructor(readonly podcast: Podcast) {}
  get props() {
    return [this.podcast];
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
