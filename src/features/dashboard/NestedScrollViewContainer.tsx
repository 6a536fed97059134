import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useCubitState } from '#/kit/react/useCubitState';
import { useAppModel } from '#/framework/appScope';
import { AboutButton } from '#/framework/drawer/AboutButton';
import { appBarElevation } from '#/framework/frame/AppBarHelpers';
import { TOP_INSET } from '#/framework/frame/AppBarWithSearchBar';
import { useOpenDrawer } from '#/framework/frame/BaseActivityWidget';
import { CROSS_FADE_MS } from '#/framework/frame/CrossFade';
import { useFrameSlots } from '#/framework/frame/FrameSlots';
import { SliverAppBarWithSearchBar } from '#/framework/frame/SliverAppBarWithSearchBar';
import type { DashboardModel } from '#/framework/models/DashboardModel';
import { isSearchBarOpen, type SearchBarBloc } from '#/framework/search/SearchBarBloc';
import type { SearchQueryCubit } from '#/framework/search/SearchQueryCubit';
import { showsSearchResults } from '#/framework/search/SearchQueryState';
import { usePageStorage } from '#/framework/widgets/pageStorage';
import { useOverscrollBounce } from '#/framework/widgets/useOverscrollBounce';
import { DecoratedFlexibleSpaceBar } from './DecoratedFlexibleSpaceBar';
import {
  HEADER_ANIMATION_CURVE,
  HEADER_ANIMATION_MS,
  headerExpandedHeight,
  TOOLBAR_HEIGHT,
} from './headerLayout';
import { SliverDashboardStaggeredGrid } from './SliverDashboardStaggeredGrid';

/** Where the dashboard's scroll offset is kept in its page's storage. */
export const DASHBOARD_SCROLL_KEY = 'dashboard';

/**
 * Remembers the scroll offset under "dashboard" and puts it back when the view is
 * built again: at once when the content is tall enough for it, else as soon as it grows
 * so (pictures arriving), unless the user scrolls first. Nothing is measured, and nothing
 * drawn again, when there is no offset to put back: a fresh start draws the page once.
 */
function useStoredScrollOffset(
  scroller: React.RefObject<HTMLElement | null>,
  content: React.RefObject<HTMLElement | null>,
) {
  const storage = usePageStorage();
  const pending = useRef<number | null>(storage.read<number>(DASHBOARD_SCROLL_KEY) ?? null);
  useLayoutEffect(() => {
    const view = scroller.current;
    const inner = content.current;
    if (!view || !inner || pending.current === null) return undefined;
    const restore = () => {
      const target = pending.current;
      if (target === null) return true;
      view.scrollTop = target;
      if (Math.abs(view.scrollTop - target) < 1) pending.current = null;
      return pending.current === null;
    };
    if (restore() || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      if (restore()) observer.disconnect();
    });
    observer.observe(inner);
    return () => observer.disconnect();
  }, [scroller, content]);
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
  searchBar: SearchBarBloc;
  searchQuery: SearchQueryCubit;
  searchable: boolean;
  onChanged: (text: string) => void;
}) {
  const { model } = props;
  const appModel = useAppModel();
  const theme = useTheme();
  const slots = useFrameSlots();
  const openDrawer = useOpenDrawer();
  const elements = model.resolveElements(appModel.activities);
  const showResults = useCubitState(props.searchQuery, showsSearchResults);
  const searchOpen = useCubitState(props.searchBar, isSearchBarOpen);
  // The results layer is made when the search field first opens, then kept: most visits
  // never search, and its code need not be in the first screen.
  const [resultsMade, setResultsMade] = useState(false);
  if ((searchOpen || showResults) && !resultsMade) setResultsMade(true);

  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useOverscrollBounce(scroller, content);
  const stored = useStoredScrollOffset(scroller, content);
  const [offset, setOffset] = useState(stored.initialOffset);

  // The field lives in the header: bring the header back into view when it opens.
  useEffect(() => {
    if (searchOpen && scroller.current) scroller.current.scrollTop = 0;
  }, [searchOpen]);

  const expanded = headerExpandedHeight(searchOpen, model.headerHeight);
  const header: ReactNode = (
    <SliverAppBarWithSearchBar
      title={model.title}
      navigationType={model.navigationType}
      actions={[...model.appBarActions, AboutButton]}
      elevation={appBarElevation(theme)}
      background={<DecoratedFlexibleSpaceBar toolbarHeight={TOOLBAR_HEIGHT} />}
      expandedHeight={expanded}
      shrinkOffset={offset}
      innerBoxIsScrolled={offset > 0}
      searchable={props.searchable}
      onChanged={props.onChanged}
      onOpenDrawer={openDrawer}
      transition={`height ${HEADER_ANIMATION_MS}ms ${HEADER_ANIMATION_CURVE}`}
    />
  );
  // The results sit below what shows of the header, with a scroll area of their own.
  const headerShown = Math.max(0, expanded - offset);

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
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
          overflowY: showResults ? 'hidden' : 'auto',
          overflowX: 'hidden',
          overscrollBehavior: 'none',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        <div ref={content}>
          {header}
          <div
            style={{
              opacity: showResults ? 0 : 1,
              transition: `opacity ${CROSS_FADE_MS}ms ease`,
              pointerEvents: showResults ? 'none' : 'auto',
            }}
            aria-hidden={showResults || undefined}
            inert={showResults || undefined}
          >
            <SliverDashboardStaggeredGrid
              key={gridKey(elements)}
              columns={model.columns}
              elements={elements}
            />
          </div>
        </div>
      </div>
      <div
        data-testid="dashboard-search-layer"
        aria-hidden={!showResults || undefined}
        inert={!showResults || undefined}
        style={{
          position: 'absolute',
          top: `calc(${headerShown}px + ${TOP_INSET})`,
          insetInline: 0,
          bottom: 0,
          opacity: showResults ? 1 : 0,
          pointerEvents: showResults ? 'auto' : 'none',
          transition: `opacity ${CROSS_FADE_MS}ms ease`,
        }}
      >
        {resultsMade ? slots.searchResults(model, 'dashboard') : null}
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
