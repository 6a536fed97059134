import { debugPrint } from '#/kit/diagnostics';
import { Cubit } from '#/kit/state/Cubit';
import {
  SearchQueryEmpty,
  SearchQueryError,
  SearchQueryResults,
  type SearchQueryState,
} from './SearchQueryState';
import type { SearchResult } from './SearchResult';
import type { SearchSource } from './SearchSource';

/**
 * A page's search: turns each text of its search field into results. A new text abandons
 * the search of the previous one; an empty text (or a page without a source, whose
 * activities take no part in search) returns to the empty state.
 *
 * Results arrive part by part (one feed at a time), with `isLoading` until every part is
 * done. A part that fails does not hide what the others found; only a search that ends
 * with nothing found and a part that failed is an error, since "No matches found" would
 * then claim more than is known.
 */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  readonly #source: SearchSource | null;
  #results: SearchResult[] = [];
  #query = '';

  constructor(source: SearchSource | null = null) {
    super(new SearchQueryEmpty());
    this.#source = source;
  }

  /** The results found so far for the current query. */
  get results(): readonly SearchResult[] {
    return this.#results;
  }

  search(text: string): void {
    const query = text.trim();
    if (query === this.#query) return;
    this.#query = query;
    this.release('query');
    this.#results = [];
    if (query === '' || this.#source === null) {
      this.emit(new SearchQueryEmpty());
      return;
    }
    let partFailed = false;
    this.emit(new SearchQueryResults([], true));
    const subscription = this.#source.search(query).subscribe({
      next: (progress) => {
        if (progress.kind === 'partFailed') {
          debugPrint(`Search of ${progress.part} failed: ${String(progress.error)}`);
          partFailed = true;
          return;
        }
        if (progress.results.length === 0) return;
        this.#results = [...this.#results, ...progress.results];
        this.emit(new SearchQueryResults(this.#results, true));
      },
      error: (error: unknown) => {
        debugPrint(`Search failed: ${String(error)}`);
        this.emit(new SearchQueryError());
      },
      complete: () => {
        this.emit(
          this.#results.length === 0 && partFailed
            ? new SearchQueryError()
            : new SearchQueryResults(this.#results, false),
        );
      },
    });
    this.own(subscription, 'query');
  }

  /** The search field has opened: a query is likely to follow. */
  prepare(): void {
    if (!this.isClosed) this.#source?.prepare?.();
  }
}
