import { useTheme } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { argbToCss } from '#/config/theme/argb';
import { useCurrentRoute, useNavigator } from '#/kit/navigation/NavigatorContext';
import { popupRoute } from '#/kit/navigation/Route';
import { useCubitState } from '#/kit/react/useCubitState';
import { useAppModel } from '../appScope';
import { AboutButton } from '../drawer/AboutButton';
import { AppDrawerView } from '../drawer/AppDrawerView';
import type { AppBarAction } from '../drawer/AppBarAction';
import type { BaseActivityModel } from '../models/BaseActivityModel';
import { SearchQueryCubit, showsSearchResults } from '../search/SearchQueryCubit';
import { appBarElevation } from './AppBarHelpers';
import { AppBarWithSearchBar } from './AppBarWithSearchBar';
import { CrossFade } from './CrossFade';
import { useFrameSlots } from './FrameSlots';
import { ThemedPage, usePageTheme } from './ThemedPage';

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
  return () =>
    void navigator.push(
      popupRoute(() => <AppDrawerView drawer={appModel.drawer} pageTheme={theme} />),
    );
}

function FrameBody(props: { model: BaseActivityModel; content: ReactNode }) {
  const { model } = props;
  const theme = useTheme();
  const slots = useFrameSlots();
  const [searchQuery] = useState(() => new SearchQueryCubit());
  useEffect(() => () => void searchQuery.close(), [searchQuery]);
  const showResults = useCubitState(searchQuery, showsSearchResults);
  const openDrawer = useOpenDrawer();
  return (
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
      />
      <CrossFade
        showSecond={showResults}
        first={props.content}
        second={slots.searchResults(model)}
      />
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        {slots.gamification(model.route)}
      </div>
    </div>
  );
}

/**
 * What every activity page shares, the dashboard's included: the page's theme, one
 * labelled region on the theme's background, the bottom bar, and the after-build check.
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
