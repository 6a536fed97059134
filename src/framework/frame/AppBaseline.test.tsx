// @vitest-environment happy-dom
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { CssBaseline } from '@mui/material';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { colorSchemeFromConfig } from '#/config/theme/ColorScheme';
import { deriveActivityTheme, deriveGlobalTheme } from '#/config/theme/deriveTheme';
import { toMuiTheme, withDirection } from '#/config/theme/muiTheme';
import { testColorScheme, testTheme } from '#/config/theme/testing/TestTheme';
import { compile, prefixer, serialize, stringify } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { AppBaseline, baselineCss } from './AppBaseline';

/**
 * Goes through the configuration parser and the global derivation, whereas the page theme below
 * starts from a ready scheme and uses the activity derivation, so the comparison covers both ways
 * of making a theme.
 */
const darkTheme = toMuiTheme(
  deriveGlobalTheme(
    colorSchemeFromConfig({
      brightness: 'dark',
      primary: '0xFF1F2933',
      onPrimary: '0xFFFFFFFF',
      secondary: '0xFFFFB300',
      onSecondary: '0xFF000000',
      error: '0xFFCF6679',
      onError: '0xFF000000',
      surface: '0xFF121212',
      onSurface: '0xFFEEEEEE',
      primaryContainer: '0xFF1F2933',
      secondaryContainer: '0xFF3A2E00',
      background: '0xFF101010',
      // Too close to the background for a ring of these two: black and white instead.
      onBackground: '0xFF202020',
    }),
  ),
);
const pageTheme = toMuiTheme(
  deriveActivityTheme(testTheme.app, { ...testColorScheme, primary: 0xff0e5a65 }),
);

/** CSS text in the style engine's own compact form, one rule after another. */
const normalised = (css: string) => serialize(compile(css), stringify);

/** What MUI's CssBaseline writes under `theme` through `cache`, as CSS text. */
function muiBaseline(theme: Theme, cache: EmotionCache): string {
  // The cache is passed in so that its key singles out the style tags of this render and its
  // plugins decide how the rules are written.
  const { unmount } = render(
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
      </ThemeProvider>
    </CacheProvider>,
  );
  // The global rules may be spread over several style tags, so their texts are joined in document
  // order. They must be read before the unmount, which takes them out of the document.
  const css = [...document.head.querySelectorAll(`style[data-emotion="${cache.key}-global"]`)]
    .map((style) => style.textContent)
    .join('');
  unmount();
  return css;
}

// Clears the head between tests: several cases share the cache key "probe", and a leftover sheet
// would be read as part of the next result.
afterEach(() => document.head.replaceChildren());

describe('AppBaseline', () => {
  // Each case renders MUI's own baseline as the reference. Giving a cache its own plugin list
  // replaces the default one, so the right-to-left cache has to name the prefixer as well; without
  // it the reference would lack the vendor prefixes.
  it.each([
    ['the app’s theme', testTheme, 'ltr'],
    ['a page’s theme', pageTheme, 'ltr'],
    ['a dark theme with a black and white focus ring', darkTheme, 'ltr'],
    ['the app’s theme, right to left', withDirection(testTheme, 'rtl'), 'rtl'],
  ] as const)('writes what MUI’s CssBaseline writes for %s', (_name, theme, direction) => {
    // As the app's caches make them: the right-to-left one swaps sides.
    const cache =
      direction === 'rtl'
        ? createCache({ key: 'rtl', stylisPlugins: [prefixer, rtlPlugin] })
        : createCache({ key: 'probe' });
    const theirs = muiBaseline(theme, cache);
    // Guards against an empty reference, for instance if the selector matched no style tag, by
    // looking for a rule that the baseline must hold.
    expect(theirs).toContain('prefers-reduced-motion');
    // Both sides go through the same serializer, so differences in spacing don't count but rules,
    // values and their order do.
    expect(normalised(baselineCss(theme))).toBe(normalised(theirs));
  });

  it('puts the stylesheet in the document while drawn, and takes it away after', () => {
    const { rerender, unmount } = render(<AppBaseline theme={testTheme} />);
    const sheets = () => [...document.head.querySelectorAll('style[data-app-baseline]')];
    expect(sheets().map((s) => s.textContent)).toEqual([baselineCss(testTheme)]);
    // Drawing again with another theme must leave exactly one sheet holding the new text;
    // comparing the whole list would also catch a second sheet left beside it.
    rerender(<AppBaseline theme={darkTheme} />);
    expect(sheets().map((s) => s.textContent)).toEqual([baselineCss(darkTheme)]);
    unmount();
    expect(sheets()).toEqual([]);
  });
});
