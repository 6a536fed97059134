import { describe, expect, it } from 'vitest';
import { headerExpandedHeight, headerToolbarOpacity } from './headerLayout';

describe('dashboard header', () => {
  it.each([
    [false, 120, 120],
    [true, 120, 56],
    [false, 56, 56],
    [true, 56, 56],
  ])('search open %s with header height %d is %d high', (open, configured, expected) => {
    expect(headerExpandedHeight(open, configured)).toBe(expected);
  });

  it.each([
    [0, 56, 1],
    [-30, 56, 1],
    [28, 56, 0.5],
    [56, 56, 0],
    [200, 56, 0],
    [44, 100, 1],
    [72, 100, 0.5],
  ])('at scroll offset %d an expanded height %d gives toolbar opacity %d', (offset, h, o) => {
    expect(headerToolbarOpacity(offset, h)).toBeCloseTo(o);
  });
});
