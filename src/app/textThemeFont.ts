import { TEXT_THEME_FONT } from '#/config/theme/themeFonts';

/**
 * Fetches the font of the pages' texts (the text theme's) while the first screen is up,
 * which draws none of it: a podcast page then draws its rows in it from its first frame,
 * where it drew them in a fallback and laid them out again once the font had come.
 */
export function loadTextThemeFont(fonts: FontFaceSet): void {
  const { fontFamily, fontWeight } = TEXT_THEME_FONT;
  void fonts.load(`${fontWeight} 16px "${fontFamily}"`).catch(() => {});
}
