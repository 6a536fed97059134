/*
 * Checks that the keyboard focus ring can be seen against the backgrounds of the demo
 * configuration's themes. The demo colours are read from disk and pass through the same derivation
 * as the app's, so editing that configuration can make these tests fail.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { AppTheme } from './AppTheme';
import { colorSchemeFromConfig } from './ColorScheme';
import { deriveActivityTheme, deriveGlobalTheme } from './deriveTheme';
import { contrastRatio, focusRingColors, focusRingShadow } from './focusStyles';

/**
 * Resolved against this module's URL, so the working directory does not matter. The cast checks
 * nothing at run time; a malformed colour throws in `colorSchemeFromConfig`.
 */
const demo = JSON.parse(
  readFileSync(new URL('../../../demo/config.json', import.meta.url), 'utf8'),
) as { globalColorScheme: Parameters<typeof colorSchemeFromConfig>[0] };
const demoScheme = colorSchemeFromConfig(demo.globalColorScheme);
const globalTheme = deriveGlobalTheme(demoScheme);
const activityTheme = deriveActivityTheme(globalTheme, demoScheme);

/** What a focused control can sit on, or draw its ring over, in a theme. */
function surroundings(app: AppTheme) {
  // The fallbacks follow the MUI conversion: without a card theme a card takes `cardColor`, and
  // without its own background an app bar takes the primary colour.
  return {
    page: app.scaffoldBackgroundColor,
    dialog: app.dialogBackgroundColor,
    'episode row': app.colorScheme.surface,
    card: app.cardTheme?.color ?? app.cardColor,
    'app bar': app.appBarTheme?.backgroundColor ?? app.primaryColor,
    'selected playlist row': app.colorScheme.primaryContainer,
  };
}

describe('contrastRatio', () => {
  // Black has luminance 0 and white 1, so their ratio is 1.05 / 0.05 = 21.
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xffffffff, 1],
    [0xff767676, 0xffffffff, 4.54],
  ])('%s against %s is %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});

describe.each([
  ['the app theme', globalTheme],
  ['the pages theme', activityTheme],
])('the focus ring of %s', (_name, theme) => {
  const { inner, outer } = focusRingColors(theme);

  it('has two tones that stand out from each other', () => {
    expect(contrastRatio(inner, outer)).toBeGreaterThanOrEqual(3);
  });

  it.each(Object.entries(surroundings(theme)))('stands out 3:1 on the %s', (_where, color) => {
    // One tone standing out is enough, hence the larger of the two ratios.
    expect(
      Math.max(contrastRatio(inner, color), contrastRatio(outer, color)),
    ).toBeGreaterThanOrEqual(3);
  });
});

describe('focusRingColors', () => {
  it('takes black and white when the scheme’s text and background are too alike', () => {
    // These greys have a ratio of about 1.25, below the 4.5 needed to keep the scheme's colours.
    // The background's luminance, about 0.22, is under 0.5, so white goes inside.
    const grey = { ...demoScheme, background: 0xff808080, onBackground: 0xff707070 };
    expect(focusRingColors(deriveGlobalTheme(grey))).toEqual({
      inner: 0xffffffff,
      outer: 0xff000000,
    });
    const pale = { ...demoScheme, background: 0xffeeeeee, onBackground: 0xffcccccc };
    expect(focusRingColors(deriveGlobalTheme(pale))).toEqual({
      inner: 0xff000000,
      outer: 0xffffffff,
    });
  });

  it('draws the ring in the theme’s own colours, inside the control', () => {
    // The first shadow paints over the second, so the 4px one shows as a 2px band inside the outer
    // tone.
    expect(focusRingShadow(globalTheme)).toBe('inset 0 0 0 2px #f1f1e5, inset 0 0 0 4px #414a4f');
  });
});
