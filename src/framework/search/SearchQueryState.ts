import type { Equatable } from '#/kit/state/Equatable';
import type { SearchResult } from './SearchResult';

type Base = {
  readonly results: readonly SearchResult[];
  /** A search is still running and `results` may grow. */
  readonly isLoading: boolean;
};

/** No query: the page content shows. */
export class SearchQueryEmpty implements Equatable, Base {
  readonly kind = 'empty';
  readonly results: readonly SearchResult[] = [];
  readonly isLoading = false;
  get props() {
    return [];
  }
}

/** A query is active: what has been found so far. */
export class SearchQueryResults implements Equatable, Base {
  readonly kind = 'results';
  constructor(
    readonly results: readonly SearchResult[],
    readonly isLoading: boolean,
  ) {}
  get props() {
    return [this.results, this.isLoading];
  }
}

/** The search could not be carried out; nothing can be shown for the query. */
export class SearchQueryError implements Equatable, Base {
  readonly kind = 'error';
  readonly results: readonly SearchResult[] = [];
  readonly isLoading = false;
  get props() {
    return [];
  }
}

export type SearchQueryState = SearchQueryEmpty | SearchQueryResults | SearchQueryError;

/** Whether the search-results layer, rather than the page content, is shown. */
export function showsSearchResults(state: SearchQueryState): boolean {
  return state.kind !== 'empty';
}
