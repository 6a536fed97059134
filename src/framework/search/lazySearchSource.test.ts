/*
 * Checks, against a source answered by hand, when a lazily loaded search source runs its loader,
 * what it hands on to a subscriber and how it gets over a failed load. A test wraps the scripted
 * source in a loader of its own, subscribes, then lets a timer turn pass before it looks at the
 * records. That wait is needed because the wrapper reaches the loaded source from promise
 * callbacks, never in the same call.
 */
import { Observable, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { lazySearchSource } from './lazySearchSource';
import type { SearchProgress, SearchSource } from './SearchSource';

/** A source whose searches are answered by hand, recording what it was asked. */
function scriptedSource() {
  const asked: string[] = [];
  const prepared: number[] = [];
  const answers = new Subject<SearchProgress>();
  const source: SearchSource = {
    search: (query) =>
      new Observable<SearchProgress>((subscriber) => {
        // Recorded on subscription, not when `search` is called, so the list shows the searches
        // that really began.
        asked.push(query);
        return answers.subscribe(subscriber);
      }),
    prepare: () => prepared.push(1),
  };
  return { source, asked, prepared, answers };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so by then a load has settled
 * and its follow-ups have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('lazySearchSource', () => {
  it('loads the source once, on first use, and passes its results and completion on', async () => {
    const real = scriptedSource();
    let loads = 0;
    const lazy = lazySearchSource(async () => {
      loads++;
      return real.source;
    });
    expect(loads).toBe(0);
    const seen: string[] = [];
    lazy.search('a').subscribe({
      next: (p) => seen.push(p.kind),
      complete: () => seen.push('complete'),
    });
    // Comes while the first load is still pending and shares its promise, which is why the
    // loader's count stays at 1.
    lazy.prepare?.();
    await settle();
    // Must follow the wait: a Subject keeps nothing for late subscribers, so an earlier answer
    // would be lost.
    real.answers.next({ kind: 'found', results: [] });
    real.answers.complete();
    expect(seen).toEqual(['found', 'complete']);
    expect(real.asked).toEqual(['a']);
    expect(real.prepared).toEqual([1]);
    expect(loads).toBe(1);
  });

  it('starts no search that was abandoned while the code was loading', async () => {
    const real = scriptedSource();
    const lazy = lazySearchSource(async () => real.source);
    lazy.search('a').subscribe().unsubscribe();
    await settle();
    expect(real.asked).toEqual([]);
  });

  it('ends a search with the failed load, and loads again for the next', async () => {
    const real = scriptedSource();
    let attempt = 0;
    const lazy = lazySearchSource(async () => {
      // `attempt++` gives 0 on the first load and 1 on the second, so the query 'a' meets the
      // failure and 'b' gets the source.
      if (attempt++ === 0) throw new Error('offline');
      return real.source;
    });
    const errors: unknown[] = [];
    lazy.search('a').subscribe({ error: (e: unknown) => errors.push(e) });
    await settle();
    expect(errors).toEqual([new Error('offline')]);
    lazy.search('b').subscribe();
    await settle();
    expect(real.asked).toEqual(['b']);
  });
});
