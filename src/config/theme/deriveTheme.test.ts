/*
 * Checks the path from configuration strings to MUI theme: parsing and printing colours, choosing
 * bar colours, deriving the global and page themes, and converting them for MUI. Most checks start
 * from one light scheme, with variants that override a few fields so that a colour taken from the
 * wrong field shows up. The last group also checks object identity, because sharing made themes
 * between pages depends on it.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, parseArgb, withOpacity } from './argb';
import { TEXT_STYLE_NAMES } from './AppTheme';
import { barColor, colorSchemeFromConfig, onBarColor, type ColorScheme } from './ColorScheme';
import { deriveActivityTheme, deriveGlobalTheme } from './deriveTheme';
import { toMuiTheme } from './muiTheme';

const light: ColorScheme = colorSchemeFromConfig({
  brightness: 'light',
  primary: '0xFF414A4F',
  onPrimary: '0xFFFFFFFF',
  secondary: '0xFF0E5A65',
  onSecondary: '0xFF000000',
  error: '0xFFB00020',
  onError: '0xFFFFFFFF',
  surface: '0xFF586874',
  onSurface: '0xFFFFFFFF',
  primaryContainer: '0xFF414A4F',
  secondaryContainer: '0xFF0B4B54',
  background: '0xFFF1F1E5',
  onBackground: '0xFF414A4F',
});
/**
 * Surface and onSurface get values that the light scheme's primary and onPrimary do not have, so a
 * bar colour picked from the wrong branch cannot match by chance.
 */
const dark: ColorScheme = {
  ...light,
  brightness: 'dark',
  surface: 0xff222222,
  onSurface: 0xffeeeeee,
};

describe('colours', () => {
  // An opaque colour prints as hex, a translucent one as rgba with its alpha cut to four places:
  // 0x0A is 10, and 10 / 255 gives 0.0392.
  it.each([
    ['0xFF414A4F', 0xff414a4f, '#414a4f'],
    ['0x00F1F7F5', 0x00f1f7f5, 'rgba(241, 247, 245, 0)'],
    ['0x0AB5DAE0', 0x0ab5dae0, 'rgba(181, 218, 224, 0.0392)'],
  ])('%s', (text, value, css) => {
    expect(parseArgb(text)).toBe(value);
    expect(argbToCss(value)).toBe(css);
  });

  it('rejects a colour that is not ARGB hex', () => {
    // `toThrow` with a string looks for a substring, so the offending text quoted after it in the
    // message does not matter.
    expect(() => parseArgb('#414A4F')).toThrow('Not an ARGB colour');
  });

  it('takes the bar colours from primary on light schemes and surface on dark ones', () => {
    expect([barColor(light), onBarColor(light)]).toEqual([light.primary, light.onPrimary]);
    expect([barColor(dark), onBarColor(dark)]).toEqual([dark.surface, dark.onSurface]);
  });
});

describe('deriveGlobalTheme', () => {
  // Derived while the tests are being collected and shared by them; they just read it.
  const theme = deriveGlobalTheme(light);

  it('takes its base colours from the scheme', () => {
    expect(theme.primaryColor).toBe(0xff414a4f);
    expect(theme.scaffoldBackgroundColor).toBe(0xfff1f1e5);
    expect(theme.dialogBackgroundColor).toBe(0xfff1f1e5);
    expect(theme.cardColor).toBe(0xff586874);
    // White at 0.12 has alpha 31, so the expected divider is 0x1fffffff.
    expect(theme.dividerColor).toBe(withOpacity(0xffffffff, 0.12));
    expect(theme.indicatorColor).toBe(0xffffffff);
    expect(theme.applyElevationOverlayColor).toBe(false);
    expect(deriveGlobalTheme(dark).applyElevationOverlayColor).toBe(true);
  });

  it('draws all thirteen text styles in light Roboto, on-background; primary ones on the bar colour', () => {
    expect(TEXT_STYLE_NAMES).toHaveLength(13);
    for (const name of TEXT_STYLE_NAMES) {
      // `toMatchObject` ignores fields not listed, so font sizes are checked apart, on the largest
      // and the smallest style.
      expect(theme.textTheme[name]).toMatchObject({
        fontFamily: 'Roboto',
        fontWeight: 300,
        color: light.onBackground,
      });
      expect(theme.primaryTextTheme[name].color).toBe(light.onPrimary);
    }
    expect(theme.textTheme.displayLarge.fontSize).toBe(96);
    expect(theme.textTheme.labelSmall.fontSize).toBe(10);
  });

  it('sets the fixed card and app-bar looks', () => {
    expect(theme.cardTheme).toEqual({
      color: 0xffb5daea,
      cornerRadius: 5,
      borderWidth: 1,
      borderColor: 0xff15473a,
    });
    // A fixed grey, not the scheme's primary 0xff414a4f: the app bar's own setting does not follow
    // the scheme.
    expect(theme.appBarTheme?.backgroundColor).toBe(0xff46484d);
    expect(theme.appBarTheme?.titleTextStyle).toEqual({
      fontFamily: 'Lato',
      fontSize: 20,
      fontWeight: 700,
      color: 0xffffffff,
    });
    expect(theme.iconTheme).toEqual({ size: 20, opacity: 1, color: light.onBackground });
    expect(theme.primaryIconTheme.color).toBe(light.onPrimary);
  });
});

describe('deriveActivityTheme', () => {
  const global = deriveGlobalTheme(light);
  // Still a light scheme, so its bar text comes from `onPrimary`, made green here to tell it from
  // `onBackground`.
  const other: ColorScheme = {
    ...light,
    background: 0xff101010,
    onBackground: 0xffabcdef,
    onPrimary: 0xff00ff00,
  };
  const theme = deriveActivityTheme(global, other);

  it('re-colours from its own scheme', () => {
    expect(theme.colorScheme).toBe(other);
    expect(theme.scaffoldBackgroundColor).toBe(0xff101010);
    // The global theme leaves this null; a page theme fills it with its scheme's surface.
    expect(theme.bottomAppBarColor).toBe(other.surface);
    expect(theme.textTheme.bodyMedium.color).toBe(0xffabcdef);
    expect(theme.primaryTextTheme.bodyMedium.color).toBe(0xff00ff00);
    expect(theme.iconTheme).toEqual({ size: 20, opacity: 1, color: 0xffabcdef });
  });

  it('keeps the global typography, card and app-bar settings', () => {
    expect(theme.textTheme.headlineSmall.fontSize).toBe(24);
    // `toBe` compares references: the page theme holds the very card and app-bar objects of the
    // global one.
    expect(theme.cardTheme).toBe(global.cardTheme);
    expect(theme.appBarTheme).toBe(global.appBarTheme);
  });
});

describe('toMuiTheme', () => {
  it('maps the configuration onto MUI', () => {
    const mui = toMuiTheme(deriveGlobalTheme(light));
    expect(mui.palette.primary.main).toBe('#414a4f');
    expect(mui.palette.background.default).toBe('#f1f1e5');
    // h1 draws displayLarge, and caption, checked next, draws bodySmall.
    expect(mui.typography.h1.fontSize).toBe(96);
    expect(mui.typography.caption.fontWeight).toBe(300);
    expect(mui.app.appBarTheme?.iconSize).toBe(34);
  });

  it('makes a theme once for what MUI reads, each page keeping its own app values', () => {
    const global = deriveGlobalTheme(light);
    const app = toMuiTheme(global);
    // Derived from the same scheme as the global theme, it differs in `bottomAppBarColor`, which
    // the MUI options do not read. Both therefore serialise to one cache key.
    const page = deriveActivityTheme(global, light);
    const samePage = toMuiTheme(page);
    expect(samePage.app).toBe(page);
    expect(app.app).toBe(global);
    expect(samePage.palette).toBe(app.palette);
    // Breakpoints and spacing are functions on the made theme; the page's copy must still carry
    // them. Two steps of MUI's default 8px spacing make 16px.
    expect(samePage.breakpoints.up('sm')).toBe(app.breakpoints.up('sm'));
    expect(samePage.spacing(2)).toBe('16px');
    // A colour MUI draws with makes a theme of its own.
    const other = toMuiTheme(deriveActivityTheme(global, { ...light, background: 0xff000000 }));
    expect(other.palette).not.toBe(app.palette);
    expect(other.palette.background.default).toBe('#000000');
    // Asks for the first theme again, to show that making another did not replace its cached
    // entry.
    expect(toMuiTheme(global).palette.background.default).toBe('#f1f1e5');
  });
});
