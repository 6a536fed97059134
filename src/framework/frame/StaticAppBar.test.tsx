// @vitest-environment happy-dom
import { AppBar, Toolbar } from '@mui/material';
import { createTheme, type Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { testTheme } from '#/config/theme/testing/TestTheme';
import { drawnElements } from '../testing/drawnStyles';
import { BarToolbar, StaticAppBar } from './StaticAppBar';

/**
 * Each theme takes `barRules` down another path: a dark palette drops the primary background,
 * `focusVisible: false` leaves the ring's declarations empty, and the last one adds overrides to
 * both the root and the variant classes. Its `elevation: 1` default reaches the first bar, which
 * passes none, while the second bar's explicit 0 still wins.
 */
const themes: [string, Theme][] = [
  ['the app’s theme', testTheme],
  ['a dark theme', createTheme({ palette: { mode: 'dark' } })],
  ['a theme without a focus ring of its own', createTheme({ focusVisible: false })],
  [
    'a theme that restyles bars',
    createTheme({
      components: {
        MuiAppBar: {
          defaultProps: { elevation: 1 },
          styleOverrides: { root: { margin: 1 }, colorPrimary: { opacity: 0.9 } },
        },
        MuiToolbar: { styleOverrides: { root: { margin: 2 }, regular: { gap: 3 } } },
      },
    }),
  ],
];

describe('StaticAppBar and BarToolbar', () => {
  it.each(themes)(
    'draw what MUI’s static AppBar and gutterless Toolbar draw, in %s',
    (_n, theme) => {
      const sx = { height: 'calc(56px + 4px)', pt: '4px', justifyContent: 'flex-end' };
      // With a spacing unit of 8px, `px: 0.5` comes to 4px on each side, the same padding that
      // `toolbarCss` spells out.
      const toolbarSx = { minHeight: '56px !important', height: 56, px: 0.5 };
      // The same, as the declarations the style engine writes for them.
      const barCss =
        'height:calc(56px + 4px);padding-top:4px;-webkit-box-pack:end;-ms-flex-pack:end;-webkit-justify-content:flex-end;justify-content:flex-end;';
      // Must change together with `toolbarSx`, since nothing derives one from the other.
      const toolbarCss =
        'min-height:56px!important;height:56px;padding-left:4px;padding-right:4px;';
      const ours = drawnElements(
        theme,
        <>
          <StaticAppBar barCss={barCss} className="extra">
            <BarToolbar toolbarCss={toolbarCss} style={{ opacity: 0.5 }}>
              title
            </BarToolbar>
          </StaticAppBar>
          <StaticAppBar elevation={0}>flat</StaticAppBar>
        </>,
      );
      const mui = drawnElements(
        theme,
        <>
          <AppBar position="static" sx={sx} className="extra">
            <Toolbar disableGutters sx={toolbarSx} style={{ opacity: 0.5 }}>
              title
            </Toolbar>
          </AppBar>
          <AppBar position="static" elevation={0}>
            flat
          </AppBar>
        </>,
      );
      // Two empty results would also be equal, so this first proves that some rules were
      // collected.
      expect(ours.css.length).toBeGreaterThan(3);
      // Compares everything `drawnElements` returns, not the CSS alone.
      expect(ours).toEqual(mui);
    },
  );
});
