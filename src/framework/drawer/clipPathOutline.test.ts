/*
 * Checks the popup outline with a 40 by 40 control on a screen 360 wide, leaving the gap, radius,
 * margin and maximum height at their defaults. One test pins the whole path as SVG text; the
 * others look only at the extremes or at a single corner.
 */
import { describe, expect, it } from 'vitest';
import { clipPathOutline, toSvgPath, type PathSegment } from './clipPathOutline';

const screen = { width: 360, height: 700 };
const anchor = (x: number, y: number, width = 40, height = 40) => ({
  anchorOffset: { x, y },
  anchorSize: { width, height },
  size: screen,
});

const points = (segments: PathSegment[]) => segments.map((s) => s.to);
const ys = (segments: PathSegment[]) => points(segments).map((p) => p.y);
const xs = (segments: PathSegment[]) => points(segments).map((p) => p.x);

describe('clipPathOutline', () => {
  it('draws the tab around the control and the body below it', () => {
    // The control spans x 100 to 140 and y 16 to 56. With a gap of 8 the tab runs from x 92 to 148
    // and starts at y 8, and the body starts at y 64.
    const outline = clipPathOutline(anchor(100, 56));
    expect(toSvgPath(outline)).toBe(
      'M2 64 L92 64 L92 10 Q92 8 94 8 L146 8 Q148 8 148 10 L148 64 L326 64 Q328 64 328 66 ' +
        'L328 318 Q328 320 326 320 L34 320 Q32 320 32 318 L32 66 Q32 64 34 64 Z',
    );
  });

  it.each([
    ['a tall screen', 700, 320],
    ['a short screen', 200, 200],
  ])('keeps the body no taller than 320 on %s', (_, height, bottom) => {
    // The body ends at the smaller of the popup's height and 320, so 700 gives 320 and 200 gives
    // 200.
    const outline = clipPathOutline({ ...anchor(100, 56), size: { width: 360, height } });
    expect(Math.max(...ys(outline))).toBe(bottom);
  });

  it.each([
    ['left of the margin', 100, true],
    ['reaching into the right margin', 300, false],
  ])('rounds the body top-right corner only when the control is %s', (_, x, rounded) => {
    // The tab's right edge is x + 48: 148 lies left of the body's edge at 328 and the corner is
    // drawn, while 348 lies beyond it and the corner is left out.
    const outline = clipPathOutline(anchor(x, 56));
    const cornerCurve = outline.some(
      (s) => s.op === 'Q' && s.control.x === 328 && s.control.y === 64,
    );
    expect(cornerCurve).toBe(rounded);
  });

  it('keeps the body 32 from each side', () => {
    const outline = clipPathOutline(anchor(150, 56));
    // The path starts at x 2, outside the body, so that point is dropped before the extremes are
    // taken.
    const bodyXs = xs(outline).filter((x) => x !== 2);
    expect(Math.min(...bodyXs)).toBe(32);
    expect(Math.max(...bodyXs)).toBe(328);
  });
});
