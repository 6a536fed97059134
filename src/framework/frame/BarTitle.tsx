import type { Theme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { cssTextStyle } from '#/config/theme/muiTheme';
import { configTextProps } from '#/kit/text/textLanguage';
import { cssParts, themeOverrides, type Style } from './plainCss';
import { usePlainSheet } from './plainSheet';
import { TOOLBAR_HEIGHT } from './toolbarHeight';

/**
 * A bar's title: MUI's `Typography` as the bars draw it (a body text that keeps to one
 * line, in the bar's title style, as high as the toolbar), the same element, classes and
 * theme overrides, styled by one plain stylesheet per theme.
 */

/** The title's rules; `inset` is its padding on each side (16 px without a leading control). */
function titleRules(theme: Theme, selector: string, inset: number): string {
  const bar = theme.app?.appBarTheme;
  const body = cssParts(selector, theme.typography.body1 as Style);
  const overrides = cssParts(
    selector,
    themeOverrides(theme, 'MuiTypography', ['root', 'body1', 'noWrap']),
  );
  const own =
    'margin:0;' +
    body.own +
    'overflow:hidden;text-overflow:ellipsis;white-space:nowrap;' +
    overrides.own +
    cssParts(selector, {
      ...(bar ? cssTextStyle(bar.titleTextStyle) : {}),
      paddingLeft: inset,
      paddingRight: inset,
      lineHeight: `${TOOLBAR_HEIGHT}px`,
    }).own;
  return `${selector}{${own}}${body.nested}${overrides.nested}`;
}

const wide = (theme: Theme, selector: string) => titleRules(theme, selector, 16);
const narrow = (theme: Theme, selector: string) => titleRules(theme, selector, 8);

export function BarTitle(props: {
  text: string;
  /** A leading control before it: the title keeps 8 px from it, else 16 px from the edge. */
  afterControl: boolean;
  style?: CSSProperties | undefined;
  children?: ReactNode;
}) {
  const className = usePlainSheet('app-title', props.afterControl ? narrow : wide);
  return (
    <h1
      className={`MuiTypography-root MuiTypography-body1 MuiTypography-noWrap ${className}`}
      {...configTextProps(props.text)}
      style={props.style}
    >
      {props.children ?? props.text}
    </h1>
  );
}
