import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { cssParts, prefixedTransition, themeOverrides } from './plainCss';
import { usePlainSheet } from './plainSheet';

/**
 * The app bars' icons: MUI's icons (a medium `SvgIcon` of one path) as the bars draw
 * them, the same element, classes and theme overrides, styled by one plain stylesheet
 * per theme rather than by a class the style engine serialises for each icon.
 */
export const BAR_ICONS = {
  InfoOutlined:
    'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8',
  Menu: 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z',
  ArrowBack: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z',
  MoreVert:
    'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2',
  Search:
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
} as const;

export type BarIconName = keyof typeof BAR_ICONS;

/** An icon's rules under `theme`: MUI's svg icon root, its medium size, the theme's. */
function iconRules(theme: Theme, selector: string): string {
  const motion = theme.motion?.reducedMotion;
  const overrides = cssParts(
    selector,
    themeOverrides(theme, 'MuiSvgIcon', ['root', 'fontSizeMedium']),
  );
  const transition =
    motion === 'always'
      ? 'none'
      : theme.transitions.create('fill', { duration: theme.transitions.duration.shorter });
  return (
    `${selector}{-webkit-user-select:none;-moz-user-select:none;-ms-user-select:none;user-select:none;` +
    'width:1em;height:1em;display:inline-block;-webkit-flex-shrink:0;-ms-flex-negative:0;flex-shrink:0;' +
    prefixedTransition(transition) +
    `fill:currentColor;font-size:${theme.typography.pxToRem(24)};${overrides.own}}` +
    (motion === 'system'
      ? `@media (prefers-reduced-motion: reduce){${selector}{${prefixedTransition('none')}}}`
      : '') +
    overrides.nested
  );
}

export function BarIcon(props: { name: BarIconName; style?: CSSProperties | undefined }) {
  return <PathIcon name={props.name} path={BAR_ICONS[props.name]} style={props.style} />;
}

/**
 * A medium MUI icon of one path, styled by the icons' one plain stylesheet; `name` gives
 * its test id as MUI's own icons have it.
 */
export function PathIcon(props: { name: string; path: string; style?: CSSProperties | undefined }) {
  const className = usePlainSheet('app-icon', iconRules);
  return (
    <svg
      className={`MuiSvgIcon-root MuiSvgIcon-fontSizeMedium ${className}`}
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
      data-testid={`${props.name}Icon`}
      style={props.style}
    >
      <path d={props.path} />
    </svg>
  );
}
