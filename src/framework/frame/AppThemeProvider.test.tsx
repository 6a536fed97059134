// @vitest-environment happy-dom
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { Button, Card, IconButton, Typography } from '@mui/material';
import { ThemeProvider, createTheme, useTheme, type Theme } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { testColorScheme, testTheme } from '#/config/theme/testing/TestTheme';
import { deriveActivityTheme } from '#/config/theme/deriveTheme';
import { toMuiTheme, withDirection } from '#/config/theme/muiTheme';
import { drawerTheme } from '../drawer/drawerTheme';
import { AppThemeProvider } from './AppThemeProvider';

/**
 * Checks that AppThemeProvider can stand in for MUI's ThemeProvider. The same nested tree is drawn
 * through each provider, and the markup and Emotion styles are compared. Further cases read the
 * theme back through useTheme, try several kinds of theme and expect a theme with CSS variables to
 * be refused.
 */
type Provider = ComponentType<{ theme: Theme; children: ReactNode }>;

const pageTheme = toMuiTheme(
  deriveActivityTheme(testTheme.app, { ...testColorScheme, primary: 0xff0e5a65 }),
);

/** What a tree of themed views draws: its markup and the styles it wrote. */
function drawWith(Provider: Provider) {
  // Each draw gets its own cache, so rules from one cannot appear in the other. The key stays the
  // same because it prefixes the generated class names, which must match.
  const cache = createCache({ key: 'probe' });
  const { container, unmount } = render(
    <CacheProvider value={cache}>
      <Provider theme={withDirection(testTheme, 'rtl')}>
        <Typography variant="h6">App</Typography>
        <Provider theme={pageTheme}>
          <Card>
            <Button variant="contained">Play</Button>
            <IconButton aria-label="More">x</IconButton>
          </Card>
        </Provider>
      </Provider>
    </CacheProvider>,
  );
  const html = container.innerHTML;
  // Sorted, so that the comparison covers which rules were written and not the order of insertion.
  const css = Object.entries(cache.inserted)
    .map(([key, rule]) => `${key}:${String(rule)}`)
    .sort();
  unmount();
  return { html, css };
}

describe('AppThemeProvider', () => {
  it('draws what MUI’s provider draws, a nested page theme included', () => {
    const ours = drawWith(AppThemeProvider);
    // Without this, two draws that wrote no styles would also compare as equal.
    expect(ours.css.length).toBeGreaterThan(3);
    expect(ours).toEqual(drawWith(ThemeProvider));
  });

  it('hands the views below the very theme it was given, read through MUI', () => {
    let seen: Theme | null = null;
    function Probe() {
      seen = useTheme();
      return null;
    }
    render(
      <AppThemeProvider theme={pageTheme}>
        <Probe />
      </AppThemeProvider>,
    );
    // pageTheme goes in without `vars`, so the null here is what the provider added to its copy;
    // hence a match on parts, not on identity.
    expect(seen).toMatchObject({ palette: pageTheme.palette, app: pageTheme.app, vars: null });
  });

  // Themes come as functions, so each is built inside its own case. The last already has `vars`,
  // taking the branch that keeps the existing value.
  it.each([
    ['the app’s', () => testTheme],
    ['a page’s', () => pageTheme],
    ['a right-to-left', () => withDirection(pageTheme, 'rtl')],
    ['the drawer’s', () => drawerTheme(pageTheme)],
    ['a view’s own (as MUI hands it on)', () => ({ ...pageTheme, vars: null }) as never],
  ])('takes %s theme', (_name, theme) => {
    expect(() =>
      render(
        <AppThemeProvider theme={theme()}>
          <span />
        </AppThemeProvider>,
      ),
    ).not.toThrow();
  });

  // Such a theme has `colorSchemes`, the key the provider checks before rendering anything.
  it('refuses a theme with CSS variables, which it cannot draw', () => {
    const withVars = createTheme({ cssVariables: true });
    expect(() =>
      render(
        <AppThemeProvider theme={withVars}>
          <span />
        </AppThemeProvider>,
      ),
    ).toThrow(/without CSS variables/);
  });
});
