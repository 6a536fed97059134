/**
 * The font of the app bar's title on every page. A module of its own, without imports:
 * the build reads it too, to have the page fetch the font with itself.
 */
export const APP_BAR_TITLE_FONT = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700 } as const;
