import type { Argb } from './argb';
import type { ColorScheme } from './ColorScheme';

export const TEXT_STYLE_NAMES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;

export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];

export type TextStyle = {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly fontSize: number;
  readonly color: Argb;
};

export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

export type IconTheme = { readonly size: number; readonly opacity: number; readonly color: Argb };

export type CardTheme = {
  readonly color: Argb;
  readonly cornerRadius: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
};

export type AppBarTheme = {
  readonly backgroundColor: Argb | null;
  readonly iconSize: number;
  readonly iconColor: Argb;
  readonly actionsIconSize: number;
  readonly actionsIconColor: Argb;
  readonly titleTextStyle: TextStyle;
  /** Status-bar content brightness over the bar. */
  readonly statusBarContent: 'light' | 'dark';
};

/**
 * Everything a page is drawn with, in the terms the configuration uses. The MUI theme is
 * made from it; views that need a value MUI has no slot for read it from here.
 */
export type AppTheme = {
  readonly colorScheme: ColorScheme;
  readonly brightness: 'light' | 'dark';
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb | null;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly useMaterial3: false;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly primaryIconTheme: IconTheme;
  readonly cardTheme: CardTheme | null;
  readonly appBarTheme: AppBarTheme | null;
};
