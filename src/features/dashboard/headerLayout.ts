/** The header's toolbar height and the length of its open/close animation. */
export const TOOLBAR_HEIGHT = 56;
export const HEADER_ANIMATION_MS = 400;
/** A decelerating curve, in CSS terms. */
export const HEADER_ANIMATION_CURVE = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';

/**
 * The header's expanded height: the configured height while the search field is closed,
 * the toolbar's while it is open (so the field sits right on top of the results).
 */
export function headerExpandedHeight(searchOpen: boolean, headerHeight: number): number {
  return searchOpen ? TOOLBAR_HEIGHT : headerHeight;
}
