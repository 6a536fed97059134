/** The height of the app bars' toolbar. */
export const TOOLBAR_HEIGHT = 56;
