import { useOwned } from '#/kit/react/useOwned';
import { useOnSearchBarOpened } from '#/framework/frame/AppBarWithSearchBar';
import { ActivityPageShell, usePageSearchQuery } from '#/framework/frame/BaseActivityWidget';
import type { DashboardModel } from '#/framework/models/DashboardModel';
import { SearchBarBloc, SearchBarBlocProvider } from '#/framework/search/SearchBarBloc';
import { SearchQueryCubitProvider } from '#/framework/search/SearchQueryScope';
import { NestedScrollViewContainer } from './NestedScrollViewContainer';

/**
 * The start page. It has its own header that scrolls away over the grid of elements,
 * instead of the frame's fixed app bar, but the same background, bottom bar and
 * after-build check as the frame. Its search bar and search query live as long as it.
 */
export function DashboardActivityWidget(props: { model: DashboardModel }) {
  const { model } = props;
  const searchBar = useOwned(() => new SearchBarBloc());
  const search = usePageSearchQuery(model);
  useOnSearchBarOpened(searchBar, search.onOpened);
  return (
    <ActivityPageShell model={model}>
      <SearchBarBlocProvider value={searchBar}>
        <SearchQueryCubitProvider value={search.searchQuery}>
          <NestedScrollViewContainer
            model={model}
            searchBar={searchBar}
            searchQuery={search.searchQuery}
            searchable={search.searchable}
            onChanged={search.onChanged}
          />
        </SearchQueryCubitProvider>
      </SearchBarBlocProvider>
    </ActivityPageShell>
  );
}
