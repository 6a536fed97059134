/** Rows [start, end) of a list. */
export type RowSpan = { readonly start: number; readonly end: number };

export type RowDrawingInput = {
  /** The rows drawn in full so far (any others are outside the built rows, or stand-ins). */
  readonly drawn: ReadonlySet<number>;
  /** The rows built now: those in view and a few beyond. */
  readonly built: RowSpan;
  /** The rows in view, within `built`. */
  readonly inView: RowSpan;
  /** How many more rows may be drawn in full this frame. */
  readonly budget: number;
};

/**
 * Which built rows to draw in full, given those drawn so far: the drawn ones that are
 * still built, and up to `budget` more, those in view first (in the list's order), then
 * those beyond it, nearest first. A fling exposes a whole screen of rows a frame; drawing
 * each of them in full would make the frame as long as a screenful of text takes to lay
 * out, so the others stand in cheaply until a later frame draws them. Answers `drawn`
 * itself when nothing changes.
 */
export function rowsToDraw(input: RowDrawingInput): ReadonlySet<number> {
  const { drawn, built, inView } = input;
  let budget = input.budget;
  let changed = false;
  const next = new Set<number>();
  for (const row of drawn) {
    if (row >= built.start && row < built.end) next.add(row);
    else changed = true;
  }
  const add = (row: number) => {
    if (budget <= 0 || next.has(row)) return;
    next.add(row);
    budget--;
    changed = true;
  };
  const viewStart = Math.max(built.start, inView.start);
  const viewEnd = Math.min(built.end, inView.end);
  for (let row = viewStart; row < viewEnd; row++) add(row);
  // Then outwards from the view, a row after it and a row before it in turn.
  for (
    let d = 0;
    budget > 0 && (viewEnd + d < built.end || viewStart - 1 - d >= built.start);
    d++
  ) {
    if (viewEnd + d < built.end) add(viewEnd + d);
    if (viewStart - 1 - d >= built.start) add(viewStart - 1 - d);
  }
  return changed ? next : drawn;
}

/** Whether every built row is drawn in full. */
export function allDrawn(drawn: ReadonlySet<number>, built: RowSpan): boolean {
  for (let row = built.start; row < built.end; row++) if (!drawn.has(row)) return false;
  return true;
}

/** Every row of `span`, drawn. */
export function drawnSpan(span: RowSpan): ReadonlySet<number> {
  const rows = new Set<number>();
  for (let row = span.start; row < span.end; row++) rows.add(row);
  return rows;
}

/**
 * Which slot (element) each built row is drawn in, given the slots of the rows built
 * before: a row still built keeps its slot, and rows coming in take the slots of the rows
 * gone, so a fling gives existing elements new episodes; more rows than before take the
 * smallest numbers not in use. No two built rows share a slot, and slot numbers stay
 * below the largest number of rows built at once. Answers `slots` itself when nothing
 * changes.
 */
export function assignSlots(
  slots: ReadonlyMap<number, number>,
  built: RowSpan,
): ReadonlyMap<number, number> {
  const next = new Map<number, number>();
  const free: number[] = [];
  for (const [row, slot] of slots) {
    if (row >= built.start && row < built.end) next.set(row, slot);
    else free.push(slot);
  }
  if (free.length === 0 && next.size === built.end - built.start) return slots;
  free.sort((a, b) => b - a);
  const used = new Set(next.values());
  let fresh = 0;
  for (let row = built.start; row < built.end; row++) {
    if (next.has(row)) continue;
    let slot = free.pop();
    if (slot === undefined) {
      while (used.has(fresh)) fresh++;
      slot = fresh;
    }
    used.add(slot);
    next.set(row, slot);
  }
  return next;
}
