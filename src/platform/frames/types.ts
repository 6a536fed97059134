import type { TimerHandle } from '#/platform/clock/types';

/**
 * The display's frames: work to run just before the next one is drawn, so that a view
 * spreads what it draws over frames instead of timing it with timers.
 */
export type Frames = {
  /** Calls `callback` once, before the next frame is drawn. */
  next(callback: () => void): TimerHandle;
};
