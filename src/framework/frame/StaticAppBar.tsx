import {
  alpha,
  getOverlayAlpha,
  private_applyChildrenFocusVisible,
  useTheme,
  useThemeProps,
  type Theme,
} from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { cssParts, prefixedTransition, themeOverrides, type Style } from './plainCss';
import { usePlainSheet, type SheetRules } from './plainSheet';

/**
 * The app bars' bar and toolbar: MUI's `AppBar` and `Toolbar` as the bars use them (a
 * static bar in the theme's primary colours on a square paper; a regular toolbar without
 * gutters), the same elements, classes and theme overrides, styled by one plain
 * stylesheet per theme and bar rather than by classes the style engine serialises on
 * every render. What a bar adds to them is given as CSS declarations, written as the
 * style engine writes them, fixed for the bar (module constants): each set is a sheet.
 */

const FLEX = 'display:-webkit-box;display:-webkit-flex;display:-ms-flexbox;display:flex;';

function barRules(theme: Theme, selector: string, elevation: number, extra: string): string {
  const { palette } = theme;
  const motion = theme.motion?.reducedMotion;
  const paper = cssParts(
    selector,
    themeOverrides(theme, 'MuiPaper', ['root', 'elevation', `elevation${elevation}`]),
  );
  const ring = cssParts(
    selector,
    (theme.focusVisible &&
      (private_applyChildrenFocusVisible(`0 0 0 4px ${palette.background.default}`) as Style)) ||
      {},
  );
  const bar = cssParts(
    selector,
    themeOverrides(theme, 'MuiAppBar', ['root', 'positionStatic', 'colorPrimary']),
  );
  const own =
    `background-color:${palette.background.paper};color:${palette.text.primary};` +
    prefixedTransition(motion === 'always' ? 'none' : theme.transitions.create('box-shadow')) +
    'box-shadow:var(--Paper-shadow);background-image:var(--Paper-overlay);' +
    paper.own +
    `${FLEX}-webkit-flex-direction:column;-ms-flex-direction:column;flex-direction:column;` +
    'width:100%;box-sizing:border-box;-webkit-flex-shrink:0;-ms-flex-negative:0;flex-shrink:0;' +
    'position:static;' +
    `--AppBar-background:${palette.primary.main};--AppBar-color:${palette.primary.contrastText};` +
    ring.own +
    // In a dark theme the bar keeps the paper's dark background, as MUI's does.
    (palette.mode === 'dark'
      ? ''
      : 'background-color:var(--AppBar-background);color:var(--AppBar-color);') +
    bar.own +
    extra;
  return (
    `${selector}{${own}}` +
    (motion === 'system'
      ? `@media (prefers-reduced-motion: reduce){${selector}{${prefixedTransition('none')}}}`
      : '') +
    paper.nested +
    ring.nested +
    bar.nested
  );
}

function toolbarRules(theme: Theme, selector: string, extra: string): string {
  const mixin = cssParts(selector, theme.mixins.toolbar as Style);
  const toolbar = cssParts(selector, themeOverrides(theme, 'MuiToolbar', ['root', 'regular']));
  const own =
    `position:relative;${FLEX}` +
    '-webkit-align-items:center;-webkit-box-align:center;-ms-flex-align:center;align-items:center;' +
    mixin.own +
    toolbar.own +
    extra;
  return `${selector}{${own}}${mixin.nested}${toolbar.nested}`;
}

// The sheets' rule functions, one per bar look and elevation.
const sheets = new Map<string, SheetRules>();
function sheetFor(key: string, make: () => SheetRules): SheetRules {
  let rules = sheets.get(key);
  if (!rules) sheets.set(key, (rules = make()));
  return rules;
}

export type StaticAppBarProps = {
  readonly elevation?: number | undefined;
  /** Declarations the bar adds after MUI's (a module constant). */
  readonly barCss?: string | undefined;
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
  readonly children?: ReactNode;
};

export function StaticAppBar(inProps: StaticAppBarProps) {
  const props = useThemeProps({ props: inProps, name: 'MuiAppBar' }) as StaticAppBarProps;
  const { elevation = 4, barCss = '', className, style, children } = props;
  const rules = sheetFor(
    `bar:${elevation}:${barCss}`,
    () => (theme, selector) => barRules(theme, selector, elevation, barCss),
  );
  const sheet = usePlainSheet('app-bar', rules);
  const theme = useTheme();
  const overlay = alpha('#fff', getOverlayAlpha(elevation));
  return (
    <header
      className={[
        `MuiPaper-root MuiPaper-elevation MuiPaper-elevation${elevation}`,
        'MuiAppBar-root MuiAppBar-colorPrimary MuiAppBar-positionStatic',
        className ?? '',
        sheet,
      ]
        .filter(Boolean)
        .join(' ')}
      style={
        {
          '--Paper-shadow': theme.shadows[elevation],
          ...(theme.palette.mode === 'dark'
            ? { '--Paper-overlay': `linear-gradient(${overlay}, ${overlay})` }
            : {}),
          ...style,
        } as CSSProperties
      }
    >
      {children}
    </header>
  );
}

export type BarToolbarProps = {
  /** Declarations the toolbar adds after MUI's (a module constant). */
  readonly toolbarCss?: string | undefined;
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
  readonly children?: ReactNode;
};

/** A regular toolbar without gutters. */
export function BarToolbar(props: BarToolbarProps) {
  const { toolbarCss = '', className, style, children } = props;
  const rules = sheetFor(
    `toolbar:${toolbarCss}`,
    () => (theme, selector) => toolbarRules(theme, selector, toolbarCss),
  );
  const sheet = usePlainSheet('app-toolbar', rules);
  return (
    <div
      className={['MuiToolbar-root MuiToolbar-regular', className ?? '', sheet]
        .filter(Boolean)
        .join(' ')}
      style={style}
    >
      {children}
    </div>
  );
}
