/*
 * Sets out how a list that builds only some of its rows shares out the drawing: which built rows
 * to draw next, which slot each row sits in, how many new rows a frame may draw, and which rows
 * outlast a scroll step. Drawn rows and slots pass from one call to the next as a set and a map,
 * and an unchanged answer must be the very same object. FramePace keeps state between calls: each
 * frame asks for a budget, then reports whether it drew.
 */
import { describe, expect, it } from 'vitest';
import {
  allDrawn,
  assignSlots,
  drawnSpan,
  FRAME_PACE,
  FramePace,
  lastingRows,
  nextBudget,
  rowsToDraw,
} from './rowDrawing';

/**
 * The end is left out: span(40, 56) is the sixteen rows 40 to 55.
 */
const span = (start: number, end: number) => ({ start, end });
/**
 * Compares as numbers, because the default sort would put 100 before 99. Sorting also means the
 * tables check which rows are drawn, not their order in the set.
 */
const sorted = (rows: ReadonlySet<number>) => [...rows].sort((a, b) => a - b);

describe('rowsToDraw', () => {
  // The budget counts new rows only. In the second case 36 and 37 lie outside the built rows and
  // are dropped, 44 stays at no cost, and the budget of 2 goes to 45 and 46. In the third the view
  // is complete, so 3 buys 52, 43 and 53.
  it.each([
    [
      'a fling into rows never drawn: the first rows in view',
      { drawn: [], built: span(40, 56), inView: span(44, 52), budget: 2 },
      [44, 45],
    ],
    [
      'drawn rows still built stay drawn; those gone are let go',
      { drawn: [36, 37, 44], built: span(40, 56), inView: span(44, 52), budget: 2 },
      [44, 45, 46],
    ],
    [
      'the view drawn: outwards from it, after then before',
      {
        drawn: [44, 45, 46, 47, 48, 49, 50, 51],
        built: span(40, 56),
        inView: span(44, 52),
        budget: 3,
      },
      [43, 44, 45, 46, 47, 48, 49, 50, 51, 52, 53],
    ],
    [
      'a slow scroll: the one row coming in is drawn at once',
      {
        drawn: [40, 41, 42, 43, 44, 45, 46, 47, 48, 49, 50, 51, 52, 53, 54],
        built: span(40, 56),
        inView: span(44, 52),
        budget: 2,
      },
      [40, 41, 42, 43, 44, 45, 46, 47, 48, 49, 50, 51, 52, 53, 54, 55],
    ],
    [
      'at the top, the view starting at the first row',
      { drawn: [], built: span(0, 12), inView: span(0, 8), budget: 2 },
      [0, 1],
    ],
    [
      'no budget: nothing new',
      { drawn: [44], built: span(40, 56), inView: span(44, 52), budget: 0 },
      [44],
    ],
    [
      'an unbounded budget draws every row built',
      { drawn: [], built: span(40, 56), inView: span(44, 52), budget: Infinity },
      [40, 41, 42, 43, 44, 45, 46, 47, 48, 49, 50, 51, 52, 53, 54, 55],
    ],
  ])('%s', (_, input, expected) => {
    expect(sorted(rowsToDraw({ ...input, drawn: new Set(input.drawn) }))).toEqual(expected);
  });

  it('answers the same set when nothing changes, so the list does not render again', () => {
    const drawn = drawnSpan(span(40, 56));
    // toBe asks for the same object; an equal copy would fail.
    expect(rowsToDraw({ drawn, built: span(40, 56), inView: span(44, 52), budget: 2 })).toBe(drawn);
  });

  it('draws every row of a stopped list within a few frames, those in view first', () => {
    let drawn: ReadonlySet<number> = new Set();
    const built = span(100, 116);
    const inView = span(104, 112);
    const frames: number[][] = [];
    // Ends only if each call adds a row, so a budget that drew nothing here would loop forever.
    while (!allDrawn(drawn, built)) {
      const next = rowsToDraw({ drawn, built, inView, budget: 2 });
      // Each answer also holds the rows drawn before, so only the new ones are noted for the
      // frame.
      frames.push(sorted(next).filter((row) => !drawn.has(row)));
      drawn = next;
    }
    // Eight rows in view at two a frame take the first four frames.
    expect(
      frames
        .slice(0, 4)
        .flat()
        .sort((a, b) => a - b),
    ).toEqual([104, 105, 106, 107, 108, 109, 110, 111]);
    // Sixteen built rows at two a frame.
    expect(frames).toHaveLength(8);
  });
});

describe('assignSlots', () => {
  // Object keys come back as strings, and a Map would not find row 5 under "5", hence the
  // Number().
  const slotsOf = (rows: Record<number, number>) =>
    new Map(Object.entries(rows).map(([row, slot]) => [Number(row), slot]));

  // A row that stays built keeps its slot. Going from rows 0 to 3 to rows 1 to 4, row 0 frees slot
  // 0 and row 4 takes it. In the last case slots 0, 1 and 3 are in use, so row 14 gets 2 and not a
  // new slot 4.
  it.each([
    ['the first rows built', {}, span(0, 4), { 0: 0, 1: 1, 2: 2, 3: 3 }],
    [
      'a row in at the end takes the slot of the row out at the start',
      { 0: 0, 1: 1, 2: 2, 3: 3 },
      span(1, 5),
      { 1: 1, 2: 2, 3: 3, 4: 0 },
    ],
    ['scrolled back', { 1: 1, 2: 2, 3: 3, 4: 0 }, span(0, 4), { 0: 0, 1: 1, 2: 2, 3: 3 }],
    [
      'a jump gives every slot a new row',
      { 0: 0, 1: 1, 2: 2, 3: 3 },
      span(100, 104),
      { 100: 0, 101: 1, 102: 2, 103: 3 },
    ],
    [
      'one more row built: one more slot',
      { 10: 2, 11: 0, 12: 1 },
      span(10, 14),
      { 10: 2, 11: 0, 12: 1, 13: 3 },
    ],
    ['one fewer', { 10: 2, 11: 0, 12: 1, 13: 3 }, span(11, 14), { 11: 0, 12: 1, 13: 3 }],
    [
      'one fewer, then one in: the slot let go is taken again',
      { 11: 0, 12: 1, 13: 3 },
      span(11, 15),
      { 11: 0, 12: 1, 13: 3, 14: 2 },
    ],
  ])('%s', (_, before, built, expected) => {
    const prev = slotsOf(before);
    expect(Object.fromEntries(assignSlots(prev, built))).toEqual(
      Object.fromEntries(slotsOf(expected)),
    );
  });

  it('answers the same slots when the rows built are the same', () => {
    const slots = slotsOf({ 5: 1, 6: 0 });
    expect(assignSlots(slots, span(5, 7))).toBe(slots);
  });
});

describe('nextBudget', () => {
  // 10 ms doubles the budget, 25 ms leaves it and 60 ms halves it; null stands for no interval to
  // judge by.
  it.each([
    ['frames not one after the other: as it was', 3, null, 3],
    ['a quick frame: twice as many', 3, 10, 6],
    ['a slow frame: half as many', 4, 60, 2],
    ['in between: as it was', 3, 25, 3],
    ['never fewer than one', 1, 200, 1],
    ['never more than a screenful', FRAME_PACE.most, 5, FRAME_PACE.most],
  ])('%s', (_, budget, frameMs, expected) => {
    expect(nextBudget(budget, frameMs)).toBe(expected);
  });
});

describe('FramePace', () => {
  /** Frames `gaps` ms apart, each drawing rows and asking for the next: the budgets. */
  const budgets = (gaps: readonly number[], drawing = true) => {
    // One pace for the whole run, since each budget depends on the frames before it. done()
    // follows every frame() to report on it.
    const pace = new FramePace();
    let at = 1000;
    return gaps.map((gap) => {
      at += gap;
      const budget = pace.frame(at);
      pace.done(drawing, true);
      return budget;
    });
  };

  // In the third case the 60 ms gap takes 2 down to 1, the next quick frame leaves it at 1, and
  // the second quick one in a row brings it back to 2.
  it.each([
    [
      'quick frames: doubling from the second interval on',
      [10, 10, 10, 10, 10, 10],
      [1, 1, 2, 4, 8, 8],
    ],
    ['slow frames: one a frame', [60, 60, 60, 60], [1, 1, 1, 1]],
    [
      'a slow frame halves; the quick one right after it is not enough to double',
      [10, 10, 10, 60, 10, 10],
      [1, 1, 2, 1, 1, 2],
    ],
    ['two quick ones are', [10, 10, 10, 60, 10, 10, 10], [1, 1, 2, 1, 1, 2, 4]],
  ])('%s', (_, gaps, expected) => {
    expect(budgets(gaps)).toEqual(expected);
  });

  it('judges no frame that drew nothing', () => {
    // Gaps of 10 ms would raise the budget if these frames had drawn rows.
    expect(budgets([10, 10, 10, 10], false)).toEqual([1, 1, 1, 1]);
  });
});

describe('lastingRows', () => {
  // Seven rows of 100 px in view from row 100 on; a view of 634 px is six and a bit.
  const at = (viewportHeight: number) => ({
    scrollTop: 10_000,
    viewportHeight,
    listTop: 0,
    rowHeight: 100,
    count: 5000,
  });
  // A row lasts if it is in view now and still would be after the same move again. From 10,000 a
  // move of 300 brings rows 103 to 109 into view, of which 103 to 106 are there already. A move of
  // the full height gives null, even at 634, where row 106 touches both views.
  it.each([
    ['still', 700, 0, span(100, 107)],
    ['a fling, a few rows a frame', 700, 300, span(103, 107)],
    ['a few rows a frame back up', 700, -300, span(100, 104)],
    ['most of a view a frame', 700, 600, span(106, 107)],
    ['a whole view a frame', 700, 700, null],
    ['a screen a frame, a view of six rows and a bit', 634, 634, null],
    ['a screen back up', 634, -634, null],
    ['a jump', 700, 190_000, null],
  ])('%s', (_, viewportHeight, moved, expected) => {
    expect(lastingRows(at(viewportHeight), moved)).toEqual(expected);
  });
});
