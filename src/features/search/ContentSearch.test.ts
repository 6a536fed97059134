import { lastValueFrom, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { aboutModel, dashboardModel, podcastModel } from '#/framework/testing/models';
import type { SearchProgress } from '#/framework/search/SearchSource';
import { MemoryClock } from '#/platform/clock/clock.memory';
import { ContentSearch } from './ContentSearch';
import type { EpisodeEntry, FeedEpisodes } from './FeedEpisodeIndex';
import { foldForSearch } from './foldForSearch';

const entries = (...titles: string[]): EpisodeEntry[] =>
  titles.map((title, i) => ({ title, folded: foldForSearch(title), key: String(i) }));

/** Feeds answered when the test says so. */
class ManualFeeds implements FeedEpisodes {
  readonly #pending = new Map<
    string,
    { resolve: (e: readonly EpisodeEntry[]) => void; reject: (e: unknown) => void }
  >();
  readonly asked: string[] = [];
  episodes(feedUrl: string) {
    this.asked.push(feedUrl);
    return new Promise<readonly EpisodeEntry[]>((resolve, reject) =>
      this.#pending.set(feedUrl, { resolve, reject }),
    );
  }
  answer(feedUrl: string, episodes: readonly EpisodeEntry[]) {
    this.#pending.get(feedUrl)?.resolve(episodes);
  }
  fail(feedUrl: string) {
    this.#pending.get(feedUrl)?.reject(new Error('404'));
  }
}

const history = podcastModel({
  title: 'Tales of History',
  route: '/p1',
  feedUrl: '/h.xml',
  searchType: 'content',
});
const kitchen = podcastModel({
  title: 'Home Kitchen',
  route: '/p2',
  feedUrl: '/k.xml',
  searchType: 'content',
});
const hidden = podcastModel({ title: 'History Hidden', route: '/p3', feedUrl: '/x.xml' });
const home = dashboardModel({ title: 'Home', searchType: 'content' });
const about = aboutModel({ title: 'About history' });

function setUp(options: { episodesPerSlice?: number; maxResultsPerFeed?: number } = {}) {
  const feeds = new ManualFeeds();
  const clock = new MemoryClock();
  const search = new ContentSearch({
    activities: [history, kitchen, hidden, home, about],
    feeds,
    clock,
    ...options,
  });
  return { feeds, clock, search };
}

function record(search: ContentSearch, query: string) {
  const progress: SearchProgress[] = [];
  let complete = false;
  const subscription = search.search(query).subscribe({
    next: (p) => progress.push(p),
    complete: () => (complete = true),
  });
  const titles = () =>
    progress.flatMap((p) => (p.kind === 'found' ? p.results.map((r) => r.title) : [`! ${p.part}`]));
  return { progress, titles, done: () => complete, subscription };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ContentSearch', () => {
  it('finds activity titles at once, then each feed as it answers, only among activities that take part', async () => {
    const { feeds, search } = setUp();
    const run = record(search, 'HISTORY');
    expect(run.titles()).toEqual(['Tales of History']);
    expect(feeds.asked).toEqual(['/h.xml', '/k.xml']);
    feeds.answer('/k.xml', entries('A history of bread', 'Soup'));
    await flush();
    expect(run.titles()).toEqual(['Tales of History', 'A history of bread']);
    expect(run.done()).toBe(false);
    feeds.answer('/h.xml', entries('Salt caravans', 'History of salt'));
    await flush();
    expect(run.titles()).toEqual(['Tales of History', 'A history of bread', 'History of salt']);
    expect(run.done()).toBe(true);
  });

  it("opens the podcast's activity from an episode's result, showing the episode", async () => {
    const { feeds, search } = setUp();
    const run = record(search, 'soup');
    feeds.answer('/h.xml', []);
    feeds.answer('/k.xml', entries('Bread', 'Winter soup'));
    await flush();
    const episode = run.progress.flatMap((p) => (p.kind === 'found' ? p.results : []))[0];
    expect(episode?.title).toBe('Winter soup');
    expect(episode?.target).toBe(kitchen);
  });

  it('reports a feed that fails and still delivers the others', async () => {
    const { feeds, search } = setUp();
    const run = record(search, 'salt');
    feeds.fail('/k.xml');
    feeds.answer('/h.xml', entries('History of salt'));
    await flush();
    expect(run.titles()).toEqual(['! /k.xml', 'History of salt']);
    expect(run.done()).toBe(true);
  });

  it('matches a long feed in slices with a break between them, and stops when abandoned', async () => {
    const { feeds, clock, search } = setUp({ episodesPerSlice: 2 });
    const run = record(search, 'part');
    feeds.answer('/k.xml', []);
    feeds.answer('/h.xml', entries('part 1', 'part 2', 'part 3', 'part 4', 'part 5'));
    await flush();
    expect(run.titles()).toEqual([]);
    clock.advance(0);
    await flush();
    clock.advance(0);
    await flush();
    expect(run.titles()).toEqual(['part 1', 'part 2', 'part 3', 'part 4', 'part 5']);

    const abandoned = record(search, 'part');
    abandoned.subscription.unsubscribe();
    feeds.answer('/h.xml', entries('part 1', 'part 2', 'part 3'));
    feeds.answer('/k.xml', entries('part a'));
    await flush();
    clock.advance(0);
    await flush();
    expect(abandoned.titles()).toEqual([]);
  });

  it('keeps at most the configured number of results per feed', async () => {
    const { feeds, search } = setUp({ maxResultsPerFeed: 2 });
    const run = record(search, 'e');
    feeds.answer('/h.xml', entries('e1', 'e2', 'e3'));
    feeds.answer('/k.xml', entries('e4'));
    await flush();
    expect(run.titles()).toEqual(['Tales of History', 'Home Kitchen', 'Home', 'e1', 'e2', 'e4']);
  });

  it('starts reading every feed that takes part when asked to prepare', () => {
    const { feeds, search } = setUp();
    search.prepare();
    expect(feeds.asked).toEqual(['/h.xml', '/k.xml']);
  });

  it('completes at once when no podcast takes part', async () => {
    const search = new ContentSearch({
      activities: [home],
      feeds: new ManualFeeds(),
      clock: new MemoryClock(),
    });
    const all = await lastValueFrom(search.search('home').pipe(toArray()));
    expect(all).toHaveLength(1);
  });
});
