import type { CSSProperties } from 'react';

/** Kept out of sight but read by screen readers: live statuses and spoken hints. */
export const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};
