/*
 * Derives complete app themes from colour schemes. `deriveGlobalTheme` fixes typography, icon
 * sizes, card and app-bar looks and colours the rest from the scheme; `deriveActivityTheme` takes
 * such a theme and lays another scheme's colours over it. Both share `schemeColors`, so a colour
 * added there reaches the app theme and the page themes alike.
 */
import { withOpacity, WHITE, type Argb } from './argb';
import type { AppTheme, IconTheme, TextStyle, TextStyleName, TextTheme } from './AppTheme';
import { TEXT_STYLE_NAMES } from './AppTheme';
import { APP_BAR_TITLE_FONT, TEXT_THEME_FONT } from './themeFonts';
import { barColor, onBarColor, type ColorScheme } from './ColorScheme';

/** The thirteen styles of the global text theme: Roboto, light weight, Material sizes. */
const TEXT_SIZES: Readonly<Record<TextStyleName, number>> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

/**
 * Builds new style objects and leaves the given theme untouched, which matters because page themes
 * are derived from one global theme.
 */
export function recolorTextTheme(theme: TextTheme, color: Argb): TextTheme {
  const out = {} as Record<TextStyleName, TextStyle>;
  // `color` comes after the spread so that it replaces the style's old colour.
  for (const name of TEXT_STYLE_NAMES) out[name] = { ...theme[name], color };
  return out;
}

function robotoTextTheme(color: Argb): TextTheme {
  // Starts empty despite its type; it is complete once the loop has gone through
  // `TEXT_STYLE_NAMES`, so a style missing from that list would be undefined at run time.
  const out = {} as Record<TextStyleName, TextStyle>;
  for (const name of TEXT_STYLE_NAMES) {
    out[name] = { ...TEXT_THEME_FONT, fontSize: TEXT_SIZES[name], color };
  }
  return out;
}

/** The colours every theme takes from its scheme (the base theme of a scheme). */
function schemeColors(scheme: ColorScheme) {
  // The divider is `onSurface` with its alpha replaced, not multiplied: white becomes 0x1fffffff.
  return {
    colorScheme: scheme,
    brightness: scheme.brightness,
    primaryColor: barColor(scheme),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onBarColor(scheme),
    applyElevationOverlayColor: scheme.brightness === 'dark',
  } as const;
}

/** The app-wide theme, built from the global colour scheme. */
export function deriveGlobalTheme(scheme: ColorScheme): AppTheme {
  const icon = (color: Argb): IconTheme => ({ size: 20, opacity: 1, color });
  return {
    ...schemeColors(scheme),
    bottomAppBarColor: null,
    useMaterial3: false,
    textTheme: robotoTextTheme(scheme.onBackground),
    primaryTextTheme: robotoTextTheme(onBarColor(scheme)),
    iconTheme: icon(scheme.onBackground),
    primaryIconTheme: icon(onBarColor(scheme)),
    cardTheme: { color: 0xffb5daea, cornerRadius: 5, borderWidth: 1, borderColor: 0xff15473a },
    appBarTheme: {
      backgroundColor: 0xff46484d,
      iconSize: 34,
      iconColor: WHITE,
      actionsIconSize: 34,
      actionsIconColor: WHITE,
      titleTextStyle: { ...APP_BAR_TITLE_FONT, color: WHITE },
      statusBarContent: 'light',
    },
  };
}

/**
 * A page's theme: the global theme re-coloured from a scheme. Typography, card and app-bar
 * settings stay those of the global theme.
 */
export function deriveActivityTheme(global: AppTheme, scheme: ColorScheme): AppTheme {
  // The order of the spreads matters: the scheme's colours must come after the global theme's to
  // replace them. Card and app-bar settings are not copied, so changing them on a page theme would
  // change the global theme too. `primaryTextTheme` is recoloured from the global `textTheme`,
  // which has the same fonts and sizes in themes from `deriveGlobalTheme`.
  return {
    ...global,
    ...schemeColors(scheme),
    bottomAppBarColor: scheme.surface,
    textTheme: recolorTextTheme(global.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(global.textTheme, onBarColor(scheme)),
    iconTheme: { ...global.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...global.iconTheme, color: onBarColor(scheme) },
  };
}
