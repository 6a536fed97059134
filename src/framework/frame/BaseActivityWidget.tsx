import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, type ReactNode } from 'react';
import { useScopeStore } from '#/kit/scope/ValueScope';
import { argbToCss } from '#/config/theme/argb';
import { useCurrentRoute, useNavigator } from '#/kit/navigation/NavigatorContext';
import { popupRoute } from '#/kit/navigation/Route';
import { useCubitState } from '#/kit/react/useCubitState';
import { lazyComponent } from '#/kit/react/lazyComponent';
import { useOwned } from '#/kit/react/useOwned';
import { useAppModel } from '../appScope';
import { AboutButton } from '../drawer/AboutButton';
import type { AppBarAction } from '../drawer/AppBarAction';
import type { BaseActivityModel } from '../models/BaseActivityModel';
import { SearchQueryCubit } from '../search/SearchQueryCubit';
import { SearchQueryCubitProvider } from '../search/SearchQueryScope';
import { showsSearchResults } from '../search/SearchQueryState';
import { SearchSourceToken } from '../search/SearchSource';
import { appBarElevation } from './AppBarHelpers';
import { AppBarWithSearchBar } from './AppBarWithSearchBar';
import { CrossFade } from './CrossFade';
import { useFrameSlots } from './FrameSlots';
import { ThemedPage, usePageTheme } from './ThemedPage';

/** The drawer's code (MUI's drawer, lists and modal) comes when it first opens. */
const AppDrawerView = lazyComponent(() =>
  import('../drawer/AppDrawerView').then((m) => m.AppDrawerView),
);

/** The frame's actions: the model's own, then About everywhere but on the about pages. */
export function frameActions(model: BaseActivityModel): readonly AppBarAction[] {
  return model.route.includes('/about')
    ? [...model.appBarActions]
    : [...model.appBarActions, AboutButton];
}

/** The bottom bar: the banner strip when the page shows banners, else nothing at all. */
export function BottomBar(props: { model: BaseActivityModel }) {
  const slots = useFrameSlots();
  if (!props.model.bannerEnabled) return <div data-testid="bottom-bar" style={{ height: 0 }} />;
  return (
    <div data-testid="bottom-bar" style={{ display: 'flex', flexDirection: 'column' }}>
      {slots.bottomBanner(props.model)}
    </div>
  );
}

/** Opens the app's drawer over the current page, themed like it. */
export function useOpenDrawer(): () => void {
  const navigator = useNavigator();
  const appModel = useAppModel();
  const theme = useTheme();
  // The drawer opens once its code is in (at once after the first time), so that it
  // slides in whole rather than as an empty layer over the page.
  return () =>
    void AppDrawerView.preload().then(() =>
      navigator.push(
        popupRoute(() => <AppDrawerView.Component drawer={appModel.drawer} pageTheme={theme} />),
      ),
    );
}

/**
 * A page's search query, made with the page and closed with it. Only activities that
 * take part in search get the app's search source; for the others every text is ignored.
 */
export function usePageSearchQuery(model: BaseActivityModel): {
  readonly searchQuery: SearchQueryCubit;
  readonly searchable: boolean;
  readonly onChanged: (text: string) => void;
  readonly onOpened: () => void;
} {
  const scope = useScopeStore();
  const searchable = model.searchType !== 'none' && scope.has(SearchSourceToken);
  const searchQuery = useOwned(
    () => new SearchQueryCubit(searchable ? scope.read(SearchSourceToken) : null),
  );
  const onChanged = useMemo(
    () => (searchable ? (text: string) => searchQuery.search(text) : () => {}),
    [searchable, searchQuery],
  );
  return { searchQuery, searchable, onChanged, onOpened: () => searchQuery.prepare() };
}

function FrameBody(props: { model: BaseActivityModel; content: ReactNode }) {
  const { model } = props;
  const theme = useTheme();
  const slots = useFrameSlots();
  const { searchQuery, searchable, onChanged, onOpened } = usePageSearchQuery(model);
  const showResults = useCubitState(searchQuery, showsSearchResults);
  const openDrawer = useOpenDrawer();
  return (
    <SearchQueryCubitProvider value={searchQuery}>
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <AppBarWithSearchBar
          title={model.title}
          navigationType={model.navigationType}
          actions={frameActions(model)}
          elevation={appBarElevation(theme)}
          onOpenDrawer={openDrawer}
          searchable={searchable}
          onChanged={onChanged}
          onOpened={onOpened}
        />
        <CrossFade
          showSecond={showResults}
          first={props.content}
          second={slots.searchResults(model, 'frame')}
        />
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          {slots.gamification(model.route)}
        </div>
      </div>
    </SearchQueryCubitProvider>
  );
}

/**
 * What every activity page shares, the dashboard's included: the page's theme, one
 * labelled region on the theme's background, the now-playing bar and the bottom bar below
 * the content, and the after-build check.
 */
export function ActivityPageShell(props: { model: BaseActivityModel; children: ReactNode }) {
  const { model } = props;
  const theme = usePageTheme(model);
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const slots = useFrameSlots();
  useEffect(() => slots.afterPageBuild(navigator, route));
  return (
    <ThemedPage theme={theme}>
      <section
        aria-label={model.semanticsLabel}
        dir={theme.direction}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: argbToCss(theme.app.scaffoldBackgroundColor),
          color: argbToCss(theme.app.colorScheme.onBackground),
        }}
      >
        {props.children}
        {slots.nowPlaying(model)}
        <BottomBar model={model} />
      </section>
    </ThemedPage>
  );
}

/** The common frame of the podcast, player and about pages. */
export function BaseActivityWidget(props: { model: BaseActivityModel; content: ReactNode }) {
  return (
    <ActivityPageShell model={props.model}>
      <FrameBody model={props.model} content={props.content} />
    </ActivityPageShell>
  );
}
