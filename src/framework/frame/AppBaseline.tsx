import type { Theme } from '@mui/material/styles';
import { useInsertionEffect, useMemo } from 'react';

type Style = { readonly [key: string]: unknown };

// Properties whose plain numbers carry no unit (the others are pixels).
const UNITLESS = new Set(['fontWeight', 'lineHeight', 'opacity', 'zIndex', 'flexGrow']);

const hyphenated = (name: string) => name.replace(/[A-Z]|^ms/g, '-$&').toLowerCase();

const declaration = (name: string, value: unknown) =>
  `${hyphenated(name)}:${typeof value === 'number' && !UNITLESS.has(name) && value !== 0 ? `${value}px` : String(value)};`;

/**
 * The CSS of a style object as the style engine writes it: a rule of the declarations
 * under `selector`, then its nested rules (`&…` on the selector itself, `@media` around
 * it); at the top, with no selector, each key is a rule or an at-rule of its own.
 */
function cssOf(selector: string | null, style: Style): string {
  let own = '';
  let nested = '';
  for (const [key, value] of Object.entries(style)) {
    if (value === undefined || value === null || value === false) continue;
    if (typeof value !== 'object') {
      own += declaration(key, value);
    } else if (key.startsWith('@')) {
      nested += `${key}{${cssOf(selector, value as Style)}}`;
    } else {
      const inner = selector === null ? key : key.replaceAll('&', selector);
      nested += cssOf(inner, value as Style);
    }
  }
  return (selector !== null && own !== '' ? `${selector}{${own}}` : '') + nested;
}

/**
 * The page-wide styles that MUI's `CssBaseline` writes for `theme` (without colour
 * schemes, which no theme of this app has), the theme's own additions to them included.
 */
export function baselineCss(theme: Theme): string {
  const { palette, typography } = theme;
  const base: Style = {
    html: {
      WebkitFontSmoothing: 'antialiased',
      MozOsxFontSmoothing: 'grayscale',
      boxSizing: 'border-box',
      WebkitTextSizeAdjust: '100%',
    },
    '*, *::before, *::after': { boxSizing: 'inherit' },
    'strong, b': { fontWeight: typography.fontWeightBold },
    body: {
      margin: 0,
      color: palette.text.primary,
      ...typography.body1,
      backgroundColor: palette.background.default,
      '@media print': { backgroundColor: palette.common.white },
      '&::backdrop': { backgroundColor: palette.background.default },
    },
  };
  const additions = theme.components?.MuiCssBaseline?.styleOverrides;
  const extra = additions && typeof additions === 'object' ? cssOf(null, additions as Style) : '';
  return cssOf(null, base) + extra;
}

/**
 * MUI's `CssBaseline`, as one plain stylesheet made once per theme: the style engine's
 * page-wide styles are serialised, compiled and inserted rule by rule on the first
 * render, a share of the first screen's work the same CSS as text does not cost. The
 * baseline's rules name no side of the page, so right to left they are the same.
 */
export function AppBaseline(props: { theme: Theme }) {
  const css = useMemo(() => baselineCss(props.theme), [props.theme]);
  useInsertionEffect(() => {
    const style = document.createElement('style');
    style.dataset.appBaseline = '';
    style.textContent = css;
    document.head.append(style);
    return () => style.remove();
  }, [css]);
  return null;
}
