import { rowWindow, type RowWindowInput } from './rowWindow';

/** Rows [start, end) of a list. */
export type RowSpan = { readonly start: number; readonly end: number };

export type RowDrawingInput = {
  /** The rows drawn in full so far (any others are outside the built rows, or stand-ins). */
  readonly drawn: ReadonlySet<number>;
  /** The rows built now: those in view and a few beyond. */
  readonly built: RowSpan;
  /** The rows to draw first: those in view (the ones that stay in view, when it moves). */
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

/** How the number of rows a frame draws in full follows how long frames take. */
export const FRAME_PACE = {
  /** Where every frame starts: one row in full costs a slow phone a third of a long task. */
  first: 1,
  most: 8,
  /** After a frame that drew rows and took longer than this, half as many… */
  slowMs: 34,
  /** …and after one quicker than this, twice as many. */
  quickMs: 12,
} as const;

/**
 * How many rows the next frame may draw in full, given how many this one might and how
 * long the last frame that drew rows took (null when it is not known: the frames were
 * not one after the other). A phone that lays rows out quickly soon draws a screenful
 * a frame; a slow one stays at one.
 */
export function nextBudget(budget: number, frameMs: number | null): number {
  if (frameMs === null) return budget;
  if (frameMs > FRAME_PACE.slowMs) return Math.max(1, Math.floor(budget / 2));
  if (frameMs < FRAME_PACE.quickMs) return Math.min(FRAME_PACE.most, budget * 2);
  return budget;
}

/**
 * Follows how long frames take, for how many rows each may draw in full. Rows asked for
 * in one frame are built in the task after it and laid out in the next frame: their cost
 * shows over two frames, so the longer of the last two is judged, and only while the
 * frames come one after the other drawing rows.
 */
export class FramePace {
  #budget: number = FRAME_PACE.first;
  #lastFrameMs: number | null = null;
  /** Whether the last frame drew rows and asked for the next itself. */
  #timed = false;
  #lastIntervalMs: number | null = null;

  /** A frame begins at `frameMs`: how many rows it may draw in full. */
  frame(frameMs: number): number {
    const interval = this.#timed && this.#lastFrameMs !== null ? frameMs - this.#lastFrameMs : null;
    const judged =
      interval === null || this.#lastIntervalMs === null
        ? null
        : Math.max(interval, this.#lastIntervalMs);
    this.#budget = nextBudget(this.#budget, judged);
    this.#lastFrameMs = frameMs;
    this.#lastIntervalMs = interval;
    return this.#budget;
  }

  /** What the frame did: whether it drew rows in full, and asked for the next itself. */
  done(drewRows: boolean, askedForNext: boolean): void {
    this.#timed = drewRows && askedForNext;
  }
}

/** Where the list is: how far it is scrolled, and its rows. */
export type ListPlace = Omit<RowWindowInput, 'overscan'>;

/**
 * The rows in view that will still be in view in the next frame, were the list to move
 * as far again as it moved since the last one (`moved` pixels, down the list positive):
 * the rows where one drawn in full now is seen. Null when less than a row's height of
 * the view would stay in view, as when the list moves a screen a frame: no row drawn now
 * would be seen, so the frame draws none in full, and the rows are drawn once it slows.
 */
export function lastingRows(place: ListPlace, moved: number): RowSpan | null {
  const stays = place.viewportHeight - Math.abs(moved);
  if (stays < place.rowHeight) return null;
  return rowWindow({
    ...place,
    scrollTop: place.scrollTop + Math.max(0, moved),
    viewportHeight: stays,
    overscan: 0,
  });
}
