import type { CSSProperties } from 'react';

/** Insets on the four physical sides, as the configuration gives them. */
export type EdgeInsets = {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
};

export const ZERO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * CSS for insets on physical sides. Apply it as an inline style: the right-to-left style
 * pass mirrors generated styles' left and right, which configured sides must not be.
 */
export function insetsCss(kind: 'margin' | 'padding', insets: EdgeInsets): CSSProperties {
  return {
    [`${kind}Left`]: insets.left,
    [`${kind}Top`]: insets.top,
    [`${kind}Right`]: insets.right,
    [`${kind}Bottom`]: insets.bottom,
  };
}
