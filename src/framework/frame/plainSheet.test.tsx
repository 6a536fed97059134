// @vitest-environment happy-dom
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { testTheme } from '#/config/theme/testing/TestTheme';
import { dashboardCss } from '../dashboard/dashboardSheet';
import { usePlainSheet, type SheetRules } from './plainSheet';
import { tapAreaCss } from './TapArea';

// The selector in each place a sheet's rules put it: alone, with a suffix, twice, after
// a pseudo-class and inside an at-rule.
const everyPlace: SheetRules = (theme, selector) =>
  `${selector}{color:${theme.palette.text.primary};}${selector}-part{margin:0;}` +
  `${selector}${selector}{display:block;}${selector}:hover ${selector}-part{opacity:0.5;}` +
  `@media (prefers-reduced-motion: reduce){${selector}{transition:none;}}`;

/**
 * Each pair gives the name that fills `%s` in the test title and the theme whose rules are drawn.
 */
const themes: [string, Theme][] = [
  ['the app’s theme', testTheme],
  ['a dark theme', createTheme({ palette: { mode: 'dark' } })],
  ['a reduced-motion theme', createTheme({ motion: { reducedMotion: 'always' } })],
  ['a right-to-left theme', createTheme({ direction: 'rtl' })],
];

/**
 * Mounts a component that does nothing but ask for the sheet, and returns the class it got with
 * the text of each matching style element. The class is caught during render; the CSS comes back
 * as a list, so a sheet inserted twice would show up as a second entry.
 */
function drawnSheet(theme: Theme, prefix: string, rulesOf: SheetRules) {
  let className = '';
  function Probe() {
    className = usePlainSheet(prefix, rulesOf);
    return null;
  }
  const { unmount } = render(
    <ThemeProvider theme={theme}>
      <Probe />
    </ThemeProvider>,
  );
  // Has to be read before `unmount()`: when the last user goes, the hook's cleanup takes the style
  // element out of the head.
  const sheets = [...document.head.querySelectorAll(`style[data-plain-sheet="${prefix}"]`)];
  const css = sheets.map((sheet) => sheet.textContent);
  unmount();
  return { className, css };
}

describe('usePlainSheet', () => {
  it.each(themes)('writes the rules for the sheet’s own class, in %s', (_name, theme) => {
    for (const [prefix, rulesOf] of [
      ['probe-every', everyPlace],
      ['probe-tap', tapAreaCss],
      ['probe-dashboard', dashboardCss],
    ] as const) {
      const { className, css } = drawnSheet(theme, prefix, rulesOf);
      // The number is left open because the hook's counters last as long as its module, and themes
      // that give the same rules share a number.
      expect(className).toMatch(new RegExp(`^${prefix}-\\d+$`));
      // Writing the rules directly for the final class must give the same text as replacing the
      // placeholder, in exactly one style element.
      expect(css).toEqual([rulesOf(theme, `.${className}`)]);
      expect(css[0]).not.toContain('\u0000');
    }
  });

  it('shares one sheet between themes whose rules are the same, and only those', () => {
    // Two `createTheme()` calls give two theme objects, so the second draw misses the per-theme
    // cache and finds its sheet by the rule text. The dark theme has another text colour, hence
    // another class.
    const light = drawnSheet(createTheme(), 'probe-share', everyPlace).className;
    const lightAgain = drawnSheet(createTheme(), 'probe-share', everyPlace).className;
    const dark = drawnSheet(createTheme({ palette: { mode: 'dark' } }), 'probe-share', everyPlace);
    expect(lightAgain).toBe(light);
    expect(dark.className).not.toBe(light);
    expect(dark.css).toEqual([
      everyPlace(createTheme({ palette: { mode: 'dark' } }), `.${dark.className}`),
    ]);
  });

  it('takes the sheet out of the page when its last view goes', () => {
    drawnSheet(testTheme, 'probe-gone', everyPlace);
    expect(document.head.querySelectorAll('style[data-plain-sheet="probe-gone"]')).toHaveLength(0);
  });
});
