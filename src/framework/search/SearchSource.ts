import type { Subscribable } from '#/kit/state/streams';
import { createValueToken } from '#/kit/scope/ValueScope';
import type { SearchResult } from './SearchResult';

/**
 * What a running search reports: results as each part of it (one feed, say) is searched,
 * and a part that could not be searched. The stream completes when every part is done;
 * unsubscribing abandons the search.
 */
export type SearchProgress =
  | { readonly kind: 'found'; readonly results: readonly SearchResult[] }
  | { readonly kind: 'partFailed'; readonly part: string; readonly error: unknown };

/** Finds results for a query text (never empty: an empty query is no search). */
export type SearchSource = {
  search(query: string): Subscribable<SearchProgress>;
  /** Starts reading what searches need (the field has opened), so the first is quick. */
  prepare?(): void;
};

/** The app's search, offered to every page that takes part in search. */
export const SearchSourceToken = createValueToken<SearchSource>('SearchSource');
