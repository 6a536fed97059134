// The fonts the built-in theme draws with. A module of its own, without imports: the
// build reads it too, to have the page fetch the first screen's fonts with itself.

/** The app bar's title on every page. */
export const APP_BAR_TITLE_FONT = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700 } as const;

/** Every style of the global text theme: the pages' texts, in sizes of their own. */
export const TEXT_THEME_FONT = { fontFamily: 'Roboto', fontWeight: 300 } as const;
