/*
 * Checks the drag resistance curve as plain arithmetic, without touch events or elements.
 */
import { describe, expect, it } from 'vitest';
import { rubberBand } from './useOverscrollBounce';

describe('rubberBand', () => {
  it('follows the finger with resistance, ever more slowly, never past the view', () => {
    // 50 gives 20 * 600 / 620, about 19.4, and 500 gives 150, so the ratio falls from 0.39 to 0.3.
    const small = rubberBand(50, 600);
    const large = rubberBand(500, 600);
    expect(small).toBeGreaterThan(0);
    expect(small).toBeLessThan(50);
    expect(large / 500).toBeLessThan(small / 50);
    expect(rubberBand(100_000, 600)).toBeLessThan(600);
  });

  it('pulls the other way past the bottom, and not at all without overscroll', () => {
    expect(rubberBand(-50, 600)).toBeCloseTo(-rubberBand(50, 600));
    expect(rubberBand(0, 600)).toBe(0);
  });
});
