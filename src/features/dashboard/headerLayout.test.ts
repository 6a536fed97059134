/*
 * Checks that an open search field gives the toolbar's 56 whatever the configured height, and a
 * closed one that height.
 */
import { describe, expect, it } from 'vitest';
import { headerExpandedHeight } from './headerLayout';

describe('dashboard header', () => {
  it.each([
    [false, 120, 120],
    [true, 120, 56],
    [false, 56, 56],
    [true, 56, 56],
  ])('search open %s with header height %d is %d high', (open, configured, expected) => {
    expect(headerExpandedHeight(open, configured)).toBe(expected);
  });
});
