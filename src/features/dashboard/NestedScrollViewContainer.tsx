import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useCubitState } from '#/kit/react/useCubitState';
import { useAppModel } from '#/framework/appScope';
import { AboutButton } from '#/framework/drawer/AboutButton';
import { appBarElevation } from '#/framework/frame/AppBarHelpers';
import { AppBarWithSearchBar, TOP_INSET } from '#/framework/frame/AppBarWithSearchBar';
import { useOpenDrawer } from '#/framework/frame/BaseActivityWidget';
import { useFrameSlots } from '#/framework/frame/FrameSlots';
import type { DashboardModel } from '#/framework/models/DashboardModel';
import { showsSearchResults, type SearchQueryCubit } from '#/framework/search/SearchQueryCubit';
import { usePageStorage } from '#/framework/widgets/pageStorage';
import { useElementSize } from '#/framework/widgets/useElementSize';
import { useOverscrollBounce } from '#/framework/widgets/useOverscrollBounce';
import { DecoratedFlexibleSpaceBar } from './DecoratedFlexibleSpaceBar';
import {
  HEADER_ANIMATION_CURVE,
  HEADER_ANIMATION_MS,
  headerExpandedHeight,
  headerToolbarOpacity,
  TOOLBAR_HEIGHT,
} from './headerLayout';
import { SliverDashboardStaggeredGrid } from './SliverDashboardStaggeredGrid';

/** Where the dashboard's scroll offset is kept in its page's storage. */
export const DASHBOARD_SCROLL_KEY = 'dashboard';

/**
 * Remembers the scroll offset under "dashboard" and puts it back when the view is
 * built again. The offset is restored as soon as the content is tall enough for it
 * (the grid measures its rows after the first frame), unless the user scrolls first.
 */
function useStoredScrollOffset(
  scroller: React.RefObject<HTMLElement | null>,
  content: React.RefObject<HTMLElement | null>,
) {
  const storage = usePageStorage();
  const pending = useRef<number | null>(storage.read<number>(DASHBOARD_SCROLL_KEY) ?? null);
  const contentSize = useElementSize(content);
  useLayoutEffect(() => {
    const view = scroller.current;
    const target = pending.current;
    if (!view || target === null) return;
    view.scrollTop = target;
    if (Math.abs(view.scrollTop - target) < 1) pending.current = null;
  }, [scroller, contentSize]);
  return {
    onScroll: (offset: number) => storage.write(DASHBOARD_SCROLL_KEY, offset),
    onUserScroll: () => {
      pending.current = null;
    },
    initialOffset: pending.current ?? 0,
  };
}

/** The dashboard's scrolling body: the header that scrolls away, then the grid. */
export function NestedScrollViewContainer(props: {
  model: DashboardModel;
  searchQuery: SearchQueryCubit;
  searchOpen: boolean;
}) {
  const { model } = props;
  const appModel = useAppModel();
  const theme = useTheme();
  const slots = useFrameSlots();
  const openDrawer = useOpenDrawer();
  const elements = model.resolveElements(appModel.activities);
  const showResults = useCubitState(props.searchQuery, showsSearchResults);

  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useOverscrollBounce(scroller, content);
  const stored = useStoredScrollOffset(scroller, content);
  const [offset, setOffset] = useState(stored.initialOffset);

  const expanded = headerExpandedHeight(props.searchOpen, model.headerHeight);
  const elevation = appBarElevation(theme) ?? 4;
  const header: ReactNode = (
    <div
      data-testid="dashboard-header"
      style={{
        position: 'relative',
        zIndex: 1,
        height: `calc(${expanded}px + ${TOP_INSET})`,
        transition: `height ${HEADER_ANIMATION_MS}ms ${HEADER_ANIMATION_CURVE}`,
        boxShadow: theme.shadows[elevation],
        overflow: 'hidden',
      }}
    >
      <DecoratedFlexibleSpaceBar toolbarHeight={TOOLBAR_HEIGHT} />
      <div style={{ opacity: headerToolbarOpacity(offset, expanded) }}>
        <AppBarWithSearchBar
          title={model.title}
          navigationType={model.navigationType}
          actions={[...model.appBarActions, AboutButton]}
          elevation={0}
          onOpenDrawer={openDrawer}
        />
      </div>
    </div>
  );

  return (
    <div
      ref={scroller}
      data-testid="dashboard-scroll-view"
      onScroll={(event) => {
        const top = event.currentTarget.scrollTop;
        setOffset(top);
        stored.onScroll(top);
      }}
      onWheel={stored.onUserScroll}
      onTouchStart={stored.onUserScroll}
      onKeyDown={stored.onUserScroll}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        overscrollBehavior: 'none',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <div ref={content}>
        {header}
        <div style={{ position: 'relative' }}>
          <div
            style={{
              opacity: showResults ? 0 : 1,
              transition: 'opacity 200ms ease',
              pointerEvents: showResults ? 'none' : 'auto',
            }}
            aria-hidden={showResults || undefined}
          >
            <SliverDashboardStaggeredGrid
              key={gridKey(elements)}
              columns={model.columns}
              elements={elements}
            />
          </div>
          {showResults ? (
            <div style={{ position: 'absolute', inset: 0, overflow: 'visible' }}>
              {slots.searchResults(model)}
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}

const listKeys = new WeakMap<object, string>();
let nextListKey = 1;

/** A key that names one list object, so the grid's state lives as long as the list. */
function gridKey(list: object): string {
  let key = listKeys.get(list);
  if (!key) {
    key = `elements-${nextListKey++}`;
    listKeys.set(list, key);
  }
  return key;
}
