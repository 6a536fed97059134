import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useCubitState } from '#/kit/react/useCubitState';
import { useOwned } from '#/kit/react/useOwned';
import { useNavigator, useCurrentRoute } from '#/kit/navigation/NavigatorContext';
import type { AppBarAction } from '../drawer/AppBarAction';
import { openSearchAction } from '../search/openSearchAction';
import {
  isSearchBarOpen,
  SearchBarBloc,
  SearchBarBlocProvider,
  useSearchBarBloc,
} from '../search/SearchBarBloc';
import { SearchBarWidget } from '../search/SearchBarWidget';
import { AppBarActions } from './AppBarActions';
import { useFrameSlots } from './FrameSlots';
import { BarIconButton } from './BarIconButton';
import { BarIcon } from './BarIcon';
import { BarTitle } from './BarTitle';
import { BarToolbar, StaticAppBar } from './StaticAppBar';
import { TOOLBAR_HEIGHT } from './toolbarHeight';

export { TOOLBAR_HEIGHT };
/** The status-bar inset on phones that draw the page under it. */
export const TOP_INSET = 'env(safe-area-inset-top, 0px)';

// What the bars add to MUI's bar and toolbar: a bar as high as the toolbar and the status
// bar, the toolbar at its bottom, 4 px from each side (declarations as the style engine
// writes them, vendor prefixes included).
const BAR_CSS =
  `height:calc(${TOOLBAR_HEIGHT}px + ${TOP_INSET});padding-top:${TOP_INSET};` +
  '-webkit-box-pack:end;-ms-flex-pack:end;-webkit-justify-content:flex-end;justify-content:flex-end;';
const TOOLBAR_CSS =
  `min-height:${TOOLBAR_HEIGHT}px!important;height:${TOOLBAR_HEIGHT}px;` +
  'padding-left:4px;padding-right:4px;';

export type LeadingControl = 'drawer' | 'back' | 'none';

/**
 * Which control leads the bar: the drawer button on pages with a drawer, a back arrow
 * when the page can go back, nothing when the page asks for none.
 */
export function leadingControlFor(navigationType: string, canGoBack: boolean): LeadingControl {
  if (navigationType === 'none') return 'none';
  if (navigationType === 'drawer') return 'drawer';
  return canGoBack ? 'back' : 'none';
}

export type AppBarProps = {
  readonly title: string;
  readonly navigationType: string;
  readonly actions: readonly AppBarAction[];
  readonly elevation: number | undefined;
  readonly onOpenDrawer?: () => void;
  /** Every text of the search field, and the empty text when it is cleared or closed. */
  readonly onChanged: (text: string) => void;
  /** Whether the page takes part in search, so the bar offers to open its field. */
  readonly searchable: boolean;
  /** Told each time the field opens. */
  readonly onOpened?: () => void;
};

/**
 * The bar itself: leading control, title and actions, toolbar 56 high below the status
 * bar. An open-search action leads the actions when the nearest search bar is to be
 * offered.
 */
export function AppBarToolbar(props: {
  title: string;
  navigationType: string;
  actions: readonly AppBarAction[];
  elevation: number;
  searchable: boolean;
  toolbarOpacity?: number;
  onOpenDrawer?: (() => void) | undefined;
}) {
  const theme = useTheme();
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const slots = useFrameSlots();
  const bloc = useSearchBarBloc();
  const leading = leadingControlFor(props.navigationType, navigator.canPopFrom(route));
  const flip = theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined;
  const search = useMemo(() => (bloc ? openSearchAction(bloc) : null), [bloc]);
  const actions = props.searchable && search ? [search, ...props.actions] : props.actions;
  const title = (
    <BarTitle
      text={props.title}
      afterControl={leading !== 'none'}
      // Where the page's start is, whichever way the title itself reads.
      style={{ textAlign: theme.direction === 'rtl' ? 'right' : 'left' }}
    />
  );
  return (
    <StaticAppBar elevation={props.elevation} barCss={BAR_CSS}>
      <BarToolbar toolbarCss={TOOLBAR_CSS} style={{ opacity: props.toolbarOpacity ?? 1 }}>
        {leading === 'drawer' ? (
          <BarIconButton aria-label="Open navigation menu" onClick={props.onOpenDrawer}>
            <BarIcon name="Menu" />
          </BarIconButton>
        ) : null}
        {leading === 'back' ? (
          <BarIconButton aria-label="Back" onClick={() => navigator.pop()}>
            <BarIcon name="ArrowBack" style={flip} />
          </BarIconButton>
        ) : null}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
          {slots.appBarTitle(title)}
        </div>
        <AppBarActions actions={actions} />
      </BarToolbar>
    </StaticAppBar>
  );
}

/** Lays the search field over a bar: from below the status bar, the toolbar's height. */
export function SearchBarOverlay(props: {
  onChanged: (text: string) => void;
  children: ReactNode;
}) {
  return (
    <div style={{ position: 'relative' }}>
      {props.children}
      <div
        style={{
          position: 'absolute',
          top: TOP_INSET,
          insetInlineStart: 0,
          width: '100%',
          height: TOOLBAR_HEIGHT,
          // Only the open field itself takes taps; the bar shows through elsewhere.
          pointerEvents: 'none',
        }}
      >
        <SearchBarWidget onChanged={props.onChanged} height={`${TOOLBAR_HEIGHT}px`} />
      </div>
    </div>
  );
}

/** Calls `onOpened` each time the bar's field opens. */
export function useOnSearchBarOpened(bloc: SearchBarBloc, onOpened: (() => void) | undefined) {
  const open = useCubitState(bloc, isSearchBarOpen);
  const callback = useRef(onOpened);
  callback.current = onOpened;
  useEffect(() => {
    if (open) callback.current?.();
  }, [open]);
}

/** An activity frame's app bar, with its own search field. */
export function AppBarWithSearchBar(props: AppBarProps) {
  const bloc = useOwned(() => new SearchBarBloc());
  useOnSearchBarOpened(bloc, props.onOpened);
  return (
    <SearchBarBlocProvider value={bloc}>
      <SearchBarOverlay onChanged={props.onChanged}>
        <AppBarToolbar
          title={props.title}
          navigationType={props.navigationType}
          actions={props.actions}
          elevation={props.elevation ?? 4}
          searchable={props.searchable}
          onOpenDrawer={props.onOpenDrawer}
        />
      </SearchBarOverlay>
    </SearchBarBlocProvider>
  );
}
