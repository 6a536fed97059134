import { Observable } from 'rxjs';
import type { BaseActivityModel } from '#/framework/models/BaseActivityModel';
import { PodcastModel } from '#/framework/models/PodcastModel';
import { SearchResult } from '#/framework/search/SearchResult';
import type { SearchProgress, SearchSource } from '#/framework/search/SearchSource';
import type { Clock, TimerHandle } from '#/platform/clock/types';
import type { EpisodeEntry, FeedEpisodes } from './FeedEpisodeIndex';
import { foldForSearch, matchesWords, queryWords } from './foldForSearch';

/** Episodes matched between two breaks, so a long feed never holds the page up. */
export const EPISODES_PER_SLICE = 2000;
/** Enough to choose from; a one-letter query would otherwise list whole feeds. */
export const MAX_EPISODE_RESULTS_PER_FEED = 50;

export type ContentSearchOptions = {
  /** Every configured activity; those whose search type is `content` are searched. */
  readonly activities: readonly BaseActivityModel[];
  readonly feeds: FeedEpisodes;
  readonly clock: Pick<Clock, 'setTimeout'>;
  readonly episodesPerSlice?: number;
  readonly maxResultsPerFeed?: number;
};

/**
 * The search of the `content` search type: the titles of the activities that take part,
 * then the episode titles of their podcasts, each feed's results as soon as that feed is
 * searched. A feed that cannot be read is reported and the others carry on.
 */
export class ContentSearch implements SearchSource {
  readonly #activities: readonly BaseActivityModel[];
  readonly #podcasts: readonly PodcastModel[];
  readonly #foldedTitles: readonly string[];
  readonly #feeds: FeedEpisodes;
  readonly #clock: Pick<Clock, 'setTimeout'>;
  readonly #sliceSize: number;
  readonly #maxPerFeed: number;

  constructor(options: ContentSearchOptions) {
    this.#activities = options.activities.filter((m) => m.searchType === 'content');
    this.#podcasts = this.#activities.filter((m): m is PodcastModel => m instanceof PodcastModel);
    this.#foldedTitles = this.#activities.map((m) => foldForSearch(m.title));
    this.#feeds = options.feeds;
    this.#clock = options.clock;
    this.#sliceSize = options.episodesPerSlice ?? EPISODES_PER_SLICE;
    this.#maxPerFeed = options.maxResultsPerFeed ?? MAX_EPISODE_RESULTS_PER_FEED;
  }

  prepare(): void {
    // A feed that cannot be read now is reported by the search that needs it.
    for (const podcast of this.#podcasts)
      void this.#feeds.episodes(podcast.feedUrl).catch(() => {});
  }

  search(query: string): Observable<SearchProgress> {
    return new Observable<SearchProgress>((subscriber) => {
      const words = queryWords(query);
      let cancelled = false;
      const timers = new Set<TimerHandle>();
      const pause = () =>
        new Promise<void>((resolve) => {
          const timer = this.#clock.setTimeout(() => {
            timers.delete(timer);
            resolve();
          }, 0);
          timers.add(timer);
        });

      const titles = this.#activities.filter((_, i) =>
        matchesWords(this.#foldedTitles[i] ?? '', words),
      );
      subscriber.next({ kind: 'found', results: titles.map((m) => new SearchResult(m)) });

      let pending = this.#podcasts.length;
      const done = () => {
        if (!cancelled && --pending === 0) subscriber.complete();
      };
      if (pending === 0 || words.length === 0) {
        subscriber.complete();
        return undefined;
      }
      for (const podcast of this.#podcasts) {
        this.#searchFeed(podcast, words, pause, () => cancelled).then(
          (results) => {
            if (!cancelled) subscriber.next({ kind: 'found', results });
            done();
          },
          (error: unknown) => {
            if (!cancelled) subscriber.next({ kind: 'partFailed', part: podcast.feedUrl, error });
            done();
          },
        );
      }
      return () => {
        cancelled = true;
        for (const timer of timers) timer.cancel();
        timers.clear();
      };
    });
  }

  async #searchFeed(
    podcast: PodcastModel,
    words: readonly string[],
    pause: () => Promise<void>,
    cancelled: () => boolean,
  ): Promise<readonly SearchResult[]> {
    const episodes: readonly EpisodeEntry[] = await this.#feeds.episodes(podcast.feedUrl);
    const found: SearchResult[] = [];
    for (let start = 0; start < episodes.length; start += this.#sliceSize) {
      if (start > 0) await pause();
      if (cancelled()) return found;
      const end = Math.min(episodes.length, start + this.#sliceSize);
      for (let i = start; i < end; i++) {
        const episode = episodes[i] as EpisodeEntry;
        if (!matchesWords(episode.folded, words)) continue;
        found.push(new SearchResult(podcast, { title: episode.title, key: episode.key }));
        if (found.length >= this.#maxPerFeed) return found;
      }
    }
    return found;
  }
}
