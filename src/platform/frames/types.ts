import type { TimerHandle } from '#/platform/clock/types';

/**
 * The display's frames: work to run just before the next one is drawn, so that a view
 * spreads what it draws over frames instead of timing it with timers.
 */
export type Frames = {
  /**
   * Calls `callback` once, before the next frame is drawn, with the frame's time in
   * milliseconds (on a clock of its own: only differences between frames mean anything).
   */
  next(callback: (frameMs: number) => void): TimerHandle;
};
