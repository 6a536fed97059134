/*
 * Carries a page's search cubit through React context; the context defaults to null, so the hook
 * can throw when no provider is above the caller.
 */
import { createContext, useContext } from 'react';
import type { SearchQueryCubit } from './SearchQueryCubit';

const SearchQueryCubitContext = createContext<SearchQueryCubit | null>(null);

/** Offers a page's search query to its results layer. */
export const SearchQueryCubitProvider = SearchQueryCubitContext.Provider;

export function useSearchQueryCubit(): SearchQueryCubit {
  const cubit = useContext(SearchQueryCubitContext);
  if (!cubit) throw new Error('This view is not inside a page with a search query.');
  return cubit;
}
