/*
 * Checks which rows get built at ordinary scroll positions, past both ends, and for lists too
 * short to fill the viewport.
 */
import { describe, expect, it } from 'vitest';
import { rowWindow } from './rowWindow';

const base = { viewportHeight: 500, listTop: 300, rowHeight: 100, count: 5000, overscan: 3 };

describe('rowWindow', () => {
  // At 1000 the viewport covers 700 to 1200 within the list, rows 7 to 11; three more on each side
  // give [4, 15). Both bounce cases rely on clamping to [0, count].
  it.each([
    ['at the top: the list starts below the header', 0, { start: 0, end: 5 }],
    ['scrolled into the list', 1000, { start: 4, end: 15 }],
    ['at the end', 300 + 5000 * 100 - 500, { start: 4992, end: 5000 }],
    ['scrolled past the end (bounce)', 600_000, { start: 5000, end: 5000 }],
    ['pulled above the top (bounce)', -200, { start: 0, end: 3 }],
  ])('%s', (_, scrollTop, expected) => {
    expect(rowWindow({ ...base, scrollTop })).toEqual(expected);
  });

  it('builds every row of a short list', () => {
    expect(rowWindow({ ...base, count: 3, scrollTop: 0 })).toEqual({ start: 0, end: 3 });
  });

  it('builds nothing for an empty list', () => {
    expect(rowWindow({ ...base, count: 0, scrollTop: 0 })).toEqual({ start: 0, end: 0 });
  });
});
