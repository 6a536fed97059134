export type Point = { readonly x: number; readonly y: number };

export type ClipPathParams = {
  /** The tapped control's bottom-left corner, in the popup's coordinates. */
  readonly anchorOffset: Point;
  readonly anchorSize: { readonly width: number; readonly height: number };
  /** The popup's size: the available height and the screen width. */
  readonly size: { readonly width: number; readonly height: number };
  readonly maxHeight?: number;
  readonly cornerRadius?: number;
  readonly sideMargin?: number;
  readonly gap?: number;
};

export type PathSegment =
  | { readonly op: 'M' | 'L'; readonly to: Point }
  | { readonly op: 'Q'; readonly control: Point; readonly to: Point };

/**
 * The outline of the bubble popup: a tab around the tapped control joined to a body that
 * runs from the side margin to the other side margin, below the control, at most
 * `maxHeight` down. Every corner is a quadratic curve whose control point is the corner.
 */
export function clipPathOutline(params: ClipPathParams): PathSegment[] {
  const gap = params.gap ?? 8;
  const r = params.cornerRadius ?? 2;
  const M = params.sideMargin ?? 32;
  const W = params.size.width;
  const H = Math.min(params.size.height, params.maxHeight ?? 320);
  const bottom = params.anchorOffset.y;
  const T = bottom + gap;
  const L = params.anchorOffset.x;
  const R = L + gap + params.anchorSize.width;
  const U = bottom - params.anchorSize.height - gap;
  const p = (x: number, y: number): Point => ({ x, y });
  const out: PathSegment[] = [];
  const line = (x: number, y: number) => out.push({ op: 'L', to: p(x, y) });
  const curve = (cx: number, cy: number, x: number, y: number) =>
    out.push({ op: 'Q', control: p(cx, cy), to: p(x, y) });

  out.push({ op: 'M', to: p(2, T) });
  line(L - gap, T);
  line(L - gap, U + r);
  curve(L - gap, U, L - gap + r, U);
  line(R - r, U);
  curve(R, U, R, U + r);
  line(R, T);
  if (R < W - M) {
    line(W - M - r, T);
    curve(W - M, T, W - M, T + r);
  }
  line(W - M, H - r);
  curve(W - M, H, W - M - r, H);
  line(M + r, H);
  curve(M, H, M, H - r);
  line(M, T + r);
  curve(M, T, M + r, T);
  return out;
}

export function toSvgPath(segments: readonly PathSegment[]): string {
  const n = (v: number) => Number(v.toFixed(3)).toString();
  return (
    segments
      .map((s) =>
        s.op === 'Q'
          ? `Q${n(s.control.x)} ${n(s.control.y)} ${n(s.to.x)} ${n(s.to.y)}`
          : `${s.op}${n(s.to.x)} ${n(s.to.y)}`,
      )
      .join(' ') + ' Z'
  );
}
