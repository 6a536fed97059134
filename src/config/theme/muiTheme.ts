/*
 * Converts an `AppTheme` into the theme object MUI components read. `muiThemeOptions` translates
 * colours, typography and component looks into plain data, and `toMuiTheme` uses that data both as
 * cache key and as input to `createTheme`. The `AppTheme` itself rides along as `app`, for views
 * that need values MUI has no place for. `withDirection` comes last and caches its copies by theme
 * object.
 */
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { argbToCss } from './argb';
import type { AppTheme, TextStyle, TextStyleName } from './AppTheme';
import { focusVisibleGlobalStyles, focusVisibleOverrides } from './focusStyles';
import { REDUCED_MOTION_STYLES } from './reducedMotion';

/**
 * Adds `app` to MUI's types alone; the value is put there by `toMuiTheme`. A theme made by a bare
 * `createTheme` would still type-check but have no `app` at run time.
 */
declare module '@mui/material/styles' {
  interface Theme {
    app: AppTheme;
  }
  interface ThemeOptions {
    app?: AppTheme;
  }
}

/** Which MUI typography variant draws each of the configuration's text styles. */
export const MUI_VARIANT = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
} as const satisfies Record<TextStyleName, string>;

/**
 * Starts with a comma because it is appended straight to a quoted font name.
 */
const FALLBACK_FONTS = ', "Noto Sans Arabic", Tahoma, Arial, sans-serif';

export function cssTextStyle(style: TextStyle) {
  return {
    fontFamily: `"${style.fontFamily}"${FALLBACK_FONTS}`,
    fontWeight: style.fontWeight,
    fontSize: style.fontSize,
    color: argbToCss(style.color),
  };
}

// MUI themes made so far, by what MUI was given: a page whose theme differs from the
// app's only in values MUI does not read (the start page's, as a rule) shares the app's
// made theme instead of making it again, which takes a good share of the first screen.
const made = new Map<string, Theme>();

/** The MUI theme (Material Design 2 components) that draws an `AppTheme`. */
export function toMuiTheme(app: AppTheme): Theme {
  const options = muiThemeOptions(app);
  // The key must capture whatever MUI is given. `JSON.stringify` drops functions and undefined
  // values, so two themes differing just in such an option would share one entry.
  const key = JSON.stringify(options);
  let theme = made.get(key);
  if (!theme) {
    // `app` is added after the key is computed; inside it, pages differing in values MUI does not
    // read would no longer share a theme.
    theme = createTheme({ ...options, app });
    made.set(key, theme);
  }
  // Makes sure the result carries the very object passed in. The shallow copy shares palette and
  // helpers with the cached theme and leaves that entry unchanged, but it is a new object on each
  // such call.
  return theme.app === app ? theme : { ...theme, app };
}

function muiThemeOptions(app: AppTheme): ThemeOptions {
  const typography: Record<string, unknown> = {
    fontFamily: `"Roboto"${FALLBACK_FONTS}`,
    htmlFontSize: 16,
  };
  for (const [name, variant] of Object.entries(MUI_VARIANT)) {
    const style = app.textTheme[name as TextStyleName];
    // The line height and letter spacing replace MUI's own defaults, which differ from variant to
    // variant.
    typography[variant] = { ...cssTextStyle(style), lineHeight: 1.3, letterSpacing: 'normal' };
  }
  const bar = app.appBarTheme;
  const card = app.cardTheme;
  // A null card theme falls back to `cardColor`. A null app-bar theme, or a null background in it,
  // leaves the bar to the primary palette colour chosen by `defaultProps`. Any `AppTheme` value
  // newly read here becomes part of the cache key by itself.
  return {
    palette: {
      mode: app.brightness,
      primary: {
        main: argbToCss(app.primaryColor),
        contrastText: argbToCss(app.primaryIconTheme.color),
      },
      secondary: {
        main: argbToCss(app.colorScheme.secondary),
        contrastText: argbToCss(app.colorScheme.onSecondary),
      },
      error: {
        main: argbToCss(app.colorScheme.error),
        contrastText: argbToCss(app.colorScheme.onError),
      },
      background: {
        default: argbToCss(app.scaffoldBackgroundColor),
        paper: argbToCss(app.dialogBackgroundColor),
      },
      text: { primary: argbToCss(app.colorScheme.onBackground) },
      divider: argbToCss(app.dividerColor),
    },
    typography,
    components: {
      ...focusVisibleOverrides(app),
      MuiCssBaseline: {
        styleOverrides: { ...focusVisibleGlobalStyles(app), ...REDUCED_MOTION_STYLES },
      },
      MuiSvgIcon: {
        styleOverrides: { fontSizeMedium: { fontSize: app.iconTheme.size } },
      },
      MuiCard: {
        styleOverrides: {
          root: card
            ? {
                backgroundColor: argbToCss(card.color),
                borderRadius: card.cornerRadius,
                border: `${card.borderWidth}px solid ${argbToCss(card.borderColor)}`,
              }
            : { backgroundColor: argbToCss(app.cardColor) },
        },
      },
      MuiAppBar: {
        defaultProps: { color: 'primary' },
        styleOverrides: {
          root: bar
            ? {
                ...(bar.backgroundColor === null
                  ? {}
                  : { backgroundColor: argbToCss(bar.backgroundColor) }),
                color: argbToCss(bar.iconColor),
                '& .MuiSvgIcon-root': { fontSize: bar.iconSize },
              }
            : {},
        },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: argbToCss(app.dialogBackgroundColor) } },
      },
      MuiDrawer: {
        styleOverrides: { paper: { backgroundColor: argbToCss(app.canvasColor) } },
      },
    },
  };
}

/**
 * Weak keys let a theme's entry go once nothing else holds that theme.
 */
const directed = new WeakMap<Theme, { ltr?: Theme; rtl?: Theme }>();

/** The same theme laid out in a reading direction (cached, so identity is stable). */
export function withDirection(theme: Theme, direction: 'ltr' | 'rtl'): Theme {
  // MUI themes are left-to-right by default, so asking for 'ltr' usually gives back the same
  // object.
  if (theme.direction === direction) return theme;
  let entry = directed.get(theme);
  if (!entry) {
    entry = {};
    directed.set(theme, entry);
  }
  // Made once per theme and direction. Turning an 'rtl' copy back to 'ltr' makes a further copy,
  // not the original, so pass in the theme as `toMuiTheme` returned it.
  entry[direction] ??= { ...theme, direction };
  return entry[direction];
}
