/*
 * Drives the search cubit through a hand-operated source, so each test decides when a query yields
 * results, reports a failed part, errors or completes. A test calls `search` on the cubit, which
 * subscribes to a fresh subject stored under the trimmed query; the test then pushes progress into
 * that subject and checks the cubit's state. Subscriptions are checked too: `observed` on a
 * subject tells whether the cubit still listens to it.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { podcastModel } from '../testing/models';
import { SearchQueryCubit } from './SearchQueryCubit';
import type { SearchQueryState } from './SearchQueryState';
import { SearchResult } from './SearchResult';
import type { SearchProgress, SearchSource } from './SearchSource';

/** A source whose searches the test drives by hand, one subject per query. */
class ScriptedSource implements SearchSource {
  readonly searches = new Map<string, Subject<SearchProgress>>();
  search(query: string) {
    // A repeated search for the same query replaces the stored subject, so comparing subjects by
    // identity reveals whether a second search was started.
    const subject = new Subject<SearchProgress>();
    this.searches.set(query, subject);
    return subject.asObservable();
  }
  of(query: string): Subject<SearchProgress> {
    const subject = this.searches.get(query);
    // Fails loudly when the cubit never searched for this exact trimmed text.
    if (!subject) throw new Error(`no search for ${query}`);
    return subject;
  }
}

const one = new SearchResult(podcastModel({ title: 'One' }));
const two = new SearchResult(podcastModel({ title: 'Two', route: '/podcast_2' }));
const found = (...results: SearchResult[]): SearchProgress => ({ kind: 'found', results });
const failed: SearchProgress = { kind: 'partFailed', part: '/feeds/b.xml', error: new Error('x') };

/**
 * Reduces a state to plain values, so that a whole sequence can be compared with literals.
 */
function shown(state: SearchQueryState) {
  return { kind: state.kind, titles: state.results.map((r) => r.title), loading: state.isLoading };
}

function setUp() {
  const source = new ScriptedSource();
  const cubit = new SearchQueryCubit(source);
  const states: ReturnType<typeof shown>[] = [];
  // Subscribed before any search, so the list begins with the initial empty state.
  cubit.stream.subscribe((state) => states.push(shown(state)));
  return { source, cubit, states };
}

describe('SearchQueryCubit', () => {
  it('starts empty, streams results part by part, and ends loaded', () => {
    const { source, cubit, states } = setUp();
    cubit.search('on');
    // An empty batch emits nothing: four source events and the call to `search` add only four
    // states to the initial one.
    source.of('on').next(found());
    source.of('on').next(found(one));
    source.of('on').next(found(two));
    source.of('on').complete();
    expect(states).toEqual([
      { kind: 'empty', titles: [], loading: false },
      { kind: 'results', titles: [], loading: true },
      { kind: 'results', titles: ['One'], loading: true },
      { kind: 'results', titles: ['One', 'Two'], loading: true },
      { kind: 'results', titles: ['One', 'Two'], loading: false },
    ]);
    expect(cubit.results).toEqual([one, two]);
  });

  it('abandons the previous query for a new one, and empties on an empty or blank text', () => {
    const { source, cubit } = setUp();
    cubit.search('o');
    cubit.search('on');
    expect(source.of('o').observed).toBe(false);
    // Reaches nobody, since the cubit dropped this subscription when 'on' replaced 'o'; a leak
    // would put `two` in the results.
    source.of('o').next(found(two));
    source.of('on').next(found(one));
    expect(cubit.state.results).toEqual([one]);
    cubit.search('   ');
    expect(cubit.state.kind).toBe('empty');
    expect(source.of('on').observed).toBe(false);
    // The same text again (as the magnifier reports it) starts no second search.
    cubit.search('x');
    const first = source.of('x');
    // Trims to 'x', which equals the current query, so `search` returns before releasing or
    // subscribing.
    cubit.search(' x ');
    expect(source.of('x')).toBe(first);
  });

  // The outcome is settled on completion: an error needs both an empty result list and a failed
  // part. No matches is therefore still 'results', with an empty list.
  it.each([
    ['a part fails but another found something: the results', [found(one), failed], 'results'],
    ['a part fails and nothing was found: an error', [found(), failed], 'error'],
    ['nothing found and nothing failed: no matches', [found()], 'results'],
  ] as const)('when %s', (_, progress, kind) => {
    const { source, cubit } = setUp();
    cubit.search('q');
    for (const p of progress) source.of('q').next(p);
    source.of('q').complete();
    expect(cubit.state.kind).toBe(kind);
    expect(cubit.state.isLoading).toBe(false);
  });

  it('is an error when the search itself fails', () => {
    const { source, cubit } = setUp();
    cubit.search('q');
    source.of('q').next(found(one));
    // Unlike a failed part, an error of the stream itself gives the error state even though 'One'
    // was already found.
    source.of('q').error(new Error('broken'));
    expect(cubit.state.kind).toBe('error');
  });

  it('ignores every text without a source (search switched off)', () => {
    const cubit = new SearchQueryCubit(null);
    cubit.search('anything');
    expect(cubit.state.kind).toBe('empty');
  });

  it('releases the running search when closed', async () => {
    const { source, cubit } = setUp();
    cubit.search('q');
    await cubit.close();
    expect(source.of('q').observed).toBe(false);
    // The query's subscription is the resource counted here; closing must leave none owned.
    expect(cubit.liveResourceCount).toBe(0);
  });
});
