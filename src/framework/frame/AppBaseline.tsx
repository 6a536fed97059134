import type { Theme } from '@mui/material/styles';
import { useInsertionEffect, useMemo } from 'react';
import { cssOf, type Style } from './plainCss';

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
