/**
 * The arithmetic of the collapsing header: how high it is, how opaque its toolbar, and
 * whether it casts a shadow, for a given scroll ("shrink") offset. All lengths are in
 * CSS pixels; `topPadding` is the status-bar inset.
 */
export const HEADER_TOOLBAR_HEIGHT = 56;
/** The header's elevation when none is given. */
export const DEFAULT_HEADER_ELEVATION = 4;

export type HeaderExtents = {
  readonly collapsed: number;
  readonly expanded: number;
  readonly current: number;
};

export function headerExtents(
  topPadding: number,
  expandedHeight: number,
  shrinkOffset: number,
): HeaderExtents {
  const collapsed = HEADER_TOOLBAR_HEIGHT + topPadding;
  const expanded = Math.max(collapsed, topPadding + expandedHeight);
  const current = Math.max(collapsed, expanded - shrinkOffset);
  return { collapsed, expanded, current };
}

/** Fully opaque while the whole toolbar shows, fading as the header scrolls away. */
export function headerToolbarOpacity(
  topPadding: number,
  expandedHeight: number,
  shrinkOffset: number,
): number {
  const { collapsed, expanded } = headerExtents(topPadding, expandedHeight, shrinkOffset);
  const extra = Math.max(0, collapsed - topPadding - HEADER_TOOLBAR_HEIGHT);
  const opacity = (expanded - shrinkOffset - topPadding - extra) / HEADER_TOOLBAR_HEIGHT;
  return Math.min(1, Math.max(0, opacity));
}

/** A shadow only while content passes under the header. */
export function headerElevation(
  elevation: number | undefined,
  innerBoxIsScrolled: boolean,
  overlapsContent: boolean,
): number {
  return innerBoxIsScrolled || overlapsContent ? (elevation ?? DEFAULT_HEADER_ELEVATION) : 0;
}
