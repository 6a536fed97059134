import type { Theme } from '@mui/material/styles';
import { alphaOf } from '#/config/theme/argb';
import type { TextTheme } from '#/config/theme/AppTheme';
import { barColor } from '#/config/theme/ColorScheme';

/**
 * The app bar's elevation: none of its own (the default shadow) over an opaque bar, 0
 * over a translucent one so nothing shows through twice.
 */
export function appBarElevation(theme: Theme): number | undefined {
  const app = theme.app;
  const background =
    app.appBarTheme?.backgroundColor ??
    (app.useMaterial3 ? app.colorScheme.surface : barColor(app.colorScheme)) ??
    app.primaryColor;
  return alphaOf(background) === 0xff ? undefined : 0;
}

export type ScriptCategory = 'englishLike' | 'dense' | 'tall';

/** Scripts that need more height (tall) or less (dense) than Latin text. */
export function scriptCategoryOf(languageCode: string): ScriptCategory {
  if (['zh', 'ja', 'ko'].includes(languageCode)) return 'dense';
  if (
    [
      'ar',
      'fa',
      'ur',
      'ps',
      'he',
      'hi',
      'bn',
      'th',
      'my',
      'km',
      'lo',
      'ne',
      'si',
      'ta',
      'te',
    ].includes(languageCode)
  ) {
    return 'tall';
  }
  return 'englishLike';
}

/** The app bar's text theme: body medium and title large come from the app-bar settings. */
export function appBarTextTheme(
  languageCode: string,
  theme: Theme,
): TextTheme & { category: ScriptCategory } {
  const app = theme.app;
  const title = app.appBarTheme?.titleTextStyle ?? app.primaryTextTheme.titleLarge;
  return {
    ...app.textTheme,
    bodyMedium: app.primaryTextTheme.bodyMedium,
    titleLarge: title,
    category: scriptCategoryOf(languageCode),
  };
}
