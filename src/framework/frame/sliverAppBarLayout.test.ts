/*
 * Checks the collapsing header's arithmetic with tables of plain numbers, so nothing is rendered.
 * Each row lists a function's arguments first and the expected results last.
 */
import { describe, expect, it } from 'vitest';
import { headerElevation, headerExtents, headerToolbarOpacity } from './sliverAppBarLayout';

describe('collapsing header arithmetic', () => {
  // Row `24, 200, 100`: collapsed is 56 + 24 = 80, expanded is 24 + 200 = 224, and current is 224
  // - 100 = 124, still above the collapsed floor.
  it.each([
    // top padding, expanded height, shrink offset → collapsed, expanded, current
    [0, 56, 0, 56, 56, 56],
    [0, 56, 30, 56, 56, 56],
    [24, 56, 0, 80, 80, 80],
    [0, 200, 0, 56, 200, 200],
    [0, 200, 100, 56, 200, 100],
    [0, 200, 180, 56, 200, 56],
    [24, 200, 100, 80, 224, 124],
    // An expanded height below the toolbar's is raised to it.
    [0, 20, 0, 56, 56, 56],
    [10, 20, 5, 66, 66, 66],
  ])('padding %d, expanded %d, shrunk %d: %d / %d / %d', (top, height, shrink, c, e, cur) => {
    expect(headerExtents(top, height, shrink)).toEqual({ collapsed: c, expanded: e, current: cur });
  });

  // Row `24, 56, 14` gives (80 - 14 - 24) / 56 = 0.75; the offsets -20 and 300 reach the clamps at
  // 1 and 0.
  it.each([
    [0, 56, 0, 1],
    [0, 56, -20, 1],
    [0, 56, 28, 0.5],
    [0, 56, 56, 0],
    [0, 56, 300, 0],
    [24, 56, 14, 0.75],
    [0, 100, 44, 1],
    [0, 100, 72, 0.5],
    [0, 100, 100, 0],
  ])('padding %d, expanded %d, shrunk %d: toolbar opacity %d', (top, height, shrink, opacity) => {
    expect(headerToolbarOpacity(top, height, shrink)).toBeCloseTo(opacity);
  });

  // A given 0 stays 0, since only a missing elevation falls back to 4.
  it.each([
    [undefined, false, false, 0],
    [undefined, true, false, 4],
    [undefined, false, true, 4],
    [2, true, true, 2],
    [0, true, false, 0],
    [8, false, false, 0],
  ])('elevation %s, scrolled under %s, overlapping %s: %d', (given, scrolled, overlaps, e) => {
    expect(headerElevation(given, scrolled, overlaps)).toBe(e);
  });
});
