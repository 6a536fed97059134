/*
 * Checks the thumb arithmetic on plain numbers, without drawing anything: no thumb when the
 * content fits, a clamped offset and a least length.
 */
import { describe, expect, it } from 'vitest';
import { MIN_THUMB_LENGTH, thumbGeometry } from './ScrollViewWithThumb';

describe('thumbGeometry', () => {
  it.each([
    ['content that fits', 500, 500, 0],
    ['shorter content', 500, 300, 0],
  ])('shows no thumb for %s', (_, viewport, content, offset) => {
    expect(thumbGeometry(viewport, content, offset)).toBeNull();
  });

  it.each([
    [0, 0],
    [500, 250],
    [1000, 500],
    [5000, 500],
  ])('at scroll offset %d puts a half-length thumb at %d', (offset, expected) => {
    // 1000 visible of 2000: the thumb is half the track and travels the other half.
    expect(thumbGeometry(1000, 2000, offset)).toEqual({ length: 500, offset: expected });
  });

  it('never draws the thumb shorter than a finger can see', () => {
    // In proportion the thumb would be 400 × 400 / 400,000 = 0.4 pixels long, so the minimum
    // applies.
    expect(thumbGeometry(400, 400_000, 0)?.length).toBe(MIN_THUMB_LENGTH);
  });
});
