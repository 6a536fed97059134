import { useThemeProps, type Theme } from '@mui/material/styles';
import type { MouseEvent, ReactNode } from 'react';
import { argbToCss } from '#/config/theme/argb';
import { cssParts, type Style } from '#/framework/frame/plainCss';
import { usePlainSheet, type SheetRules } from '#/framework/frame/plainSheet';
import { TapArea, tapAreaNested, tapAreaRoot } from '#/framework/frame/TapArea';

/**
 * The download button's look when it is a plain button (nothing downloading): MUI's
 * `IconButton` of the default colour and medium size, coloured and sized as the button
 * asks (`sx={{ color, width, height }}`), with the same element, classes, keyboard
 * handling, focus ring and ripple. Its rules are written once per theme as one plain
 * stylesheet: MUI's own works its styles out again for every button it mounts, and a
 * scrolling list mounts one for each row it draws.
 */
export type DownloadTone = 'inherit' | 'onBackground';

/** The button's width and height. */
export const DOWNLOAD_BUTTON_SIZE = 40;

// Declarations as the style engine's prefixer writes them, for the few it prefixes here.
const prefixed = (name: string, value: string) => `-webkit-${name}:${value};${name}:${value};`;

function picked(styles: Record<string, unknown> | undefined, keys: readonly string[]): Style {
  let style: Style = {};
  for (const key of keys) {
    const value = styles?.[key];
    if (value && typeof value === 'object') style = { ...style, ...(value as Style) };
  }
  return style;
}

/** The colour a tone names under `theme`. */
export const toneColor = (theme: Theme, tone: DownloadTone) =>
  tone === 'inherit' ? 'inherit' : argbToCss(theme.app.colorScheme.onBackground);

/** MUI's icon button rules (button base first), then the button's own colour and size. */
function buttonRules(theme: Theme, selector: string, tone: DownloadTone, ripple: boolean) {
  const motion = theme.motion?.reducedMotion;
  const overrides = cssParts(
    selector,
    picked(theme.components?.MuiIconButton?.styleOverrides, ['root', 'sizeMedium']),
  );
  const own =
    tapAreaRoot(theme) +
    'text-align:center;-webkit-flex:0 0 auto;-ms-flex:0 0 auto;flex:0 0 auto;' +
    `font-size:${theme.typography.pxToRem(24)};padding:8px;border-radius:50%;` +
    `color:${theme.palette.action.active};` +
    prefixed(
      'transition',
      motion === 'always'
        ? 'none'
        : theme.transitions.create('background-color', {
            duration: theme.transitions.duration.shortest,
          }),
    ) +
    (ripple
      ? `--IconButton-hoverBg:${theme.alpha(theme.palette.action.active, theme.palette.action.hoverOpacity)};`
      : '') +
    overrides.own +
    `color:${toneColor(theme, tone)};width:${DOWNLOAD_BUTTON_SIZE}px;height:${DOWNLOAD_BUTTON_SIZE}px;`;
  return (
    `${selector}{${own}}` +
    tapAreaNested(theme, selector) +
    (motion === 'system'
      ? `@media (prefers-reduced-motion: reduce){${selector}{${prefixed('transition', 'none')}}}`
      : '') +
    (ripple
      ? `${selector}:hover{background-color:var(--IconButton-hoverBg);}` +
        `@media (hover: none){${selector}:hover{background-color:transparent;}}`
      : '') +
    `${selector}.Mui-disabled{background-color:transparent;color:${theme.palette.action.disabled};}` +
    `${selector}.MuiIconButton-loading{color:transparent;}` +
    overrides.nested
  );
}

// One function per look, as the sheet registry keeps a sheet per function and theme.
const SHEETS: Record<DownloadTone, { ripple: SheetRules; plain: SheetRules }> = {
  inherit: {
    ripple: (theme, selector) => buttonRules(theme, selector, 'inherit', true),
    plain: (theme, selector) => buttonRules(theme, selector, 'inherit', false),
  },
  onBackground: {
    ripple: (theme, selector) => buttonRules(theme, selector, 'onBackground', true),
    plain: (theme, selector) => buttonRules(theme, selector, 'onBackground', false),
  },
};

export function DownloadIconButton(inProps: {
  tone: DownloadTone;
  'aria-label': string;
  'aria-haspopup'?: 'menu';
  onClick(event: MouseEvent<HTMLElement>): void;
  children: ReactNode;
  disableRipple?: boolean;
}) {
  const props = useThemeProps({ props: inProps, name: 'MuiIconButton' });
  const { tone, disableRipple = false, children, ...other } = props;
  const sheets = SHEETS[tone];
  return (
    <TapArea
      className="MuiIconButton-root MuiIconButton-sizeMedium"
      centerRipple
      focusRipple
      disableRipple={disableRipple}
      sheet={disableRipple ? sheets.plain : sheets.ripple}
      {...other}
    >
      {children}
    </TapArea>
  );
}

const ICONS = {
  Download: 'M5 20h14v-2H5zM19 9h-4V3H9v6H5l7 7z',
  DownloadDone: 'M20.13 5.41 18.72 4l-9.19 9.19-4.25-4.24-1.41 1.41 5.66 5.66zM5 18h14v2H5z',
} as const;

/** MUI's svg icon rules at medium size, with what the theme adds to them. */
function iconRules(theme: Theme, selector: string): string {
  const motion = theme.motion?.reducedMotion;
  const overrides = cssParts(
    selector,
    picked(theme.components?.MuiSvgIcon?.styleOverrides, ['root', 'fontSizeMedium']),
  );
  const transition =
    motion === 'always'
      ? 'none'
      : theme.transitions.create('fill', { duration: theme.transitions.duration.shorter });
  return (
    `${selector}{-webkit-user-select:none;-moz-user-select:none;-ms-user-select:none;user-select:none;` +
    'width:1em;height:1em;display:inline-block;-webkit-flex-shrink:0;-ms-flex-negative:0;flex-shrink:0;' +
    prefixed('transition', transition) +
    `fill:currentColor;font-size:${theme.typography.pxToRem(24)};${overrides.own}}` +
    (motion === 'system'
      ? `@media (prefers-reduced-motion: reduce){${selector}{${prefixed('transition', 'none')}}}`
      : '') +
    overrides.nested
  );
}

/** The button's icons as MUI's icons draw them, styled by one plain stylesheet. */
export function DownloadIcon(props: { name: keyof typeof ICONS }) {
  const className = usePlainSheet('app-icon', iconRules);
  return (
    <svg
      className={`MuiSvgIcon-root MuiSvgIcon-fontSizeMedium ${className}`}
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
      data-testid={`${props.name}Icon`}
    >
      <path d={ICONS[props.name]} />
    </svg>
  );
}
