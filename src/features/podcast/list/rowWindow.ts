export type RowWindowInput = {
  /** How far the scroll view is scrolled. */
  readonly scrollTop: number;
  readonly viewportHeight: number;
  /** Where the list starts inside the scrolled content. */
  readonly listTop: number;
  readonly rowHeight: number;
  readonly count: number;
  /** Rows built beyond each edge of the viewport, so a quick fling shows no gap. */
  readonly overscan: number;
};

/**
 * Which rows of a list of equal-height rows to build: those in the viewport and a few
 * beyond, as [start, end).
 */
export function rowWindow(input: RowWindowInput): { start: number; end: number } {
  const { rowHeight, count, overscan } = input;
  if (count <= 0 || rowHeight <= 0) return { start: 0, end: 0 };
  const top = input.scrollTop - input.listTop;
  const bottom = top + input.viewportHeight;
  const first = Math.floor(top / rowHeight);
  const last = Math.ceil(bottom / rowHeight);
  const start = Math.min(count, Math.max(0, first - overscan));
  const end = Math.min(count, Math.max(0, last + overscan));
  return { start, end: Math.max(start, end) };
}
