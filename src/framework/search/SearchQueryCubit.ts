import { Cubit } from '#/kit/state/Cubit';
import type { Equatable } from '#/kit/state/Equatable';

/** No query, or search switched off: the page content shows. */
export class SearchQueryEmpty implements Equatable {
  readonly kind = 'empty';
  get props() {
    return [];
  }
}

export class SearchQueryResults<R = unknown> implements Equatable {
  readonly kind = 'results';
  constructor(readonly results: readonly R[]) {}
  get props() {
    return [this.results];
  }
}

export class SearchQueryError implements Equatable {
  readonly kind = 'error';
  constructor(readonly message: string) {}
  get props() {
    return [this.message];
  }
}

export type SearchQueryState = SearchQueryEmpty | SearchQueryResults | SearchQueryError;

/**
 * A page's search query. Activities whose search type is `none` (every one of this app)
 * never leave the empty state, so their content always shows.
 */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  constructor() {
    super(new SearchQueryEmpty());
  }

  clear(): void {
    this.emit(new SearchQueryEmpty());
  }
}

/** Whether the search-results layer, rather than the page content, is shown. */
export function showsSearchResults(state: SearchQueryState): boolean {
  return state.kind !== 'empty';
}
