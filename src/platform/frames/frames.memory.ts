import type { TimerHandle } from '#/platform/clock/types';
import type { Frames } from './types';

/** Frames drawn by hand, for tests: nothing runs until `draw()`. */
export class ManualFrames implements Frames {
  private waiting: { callback: (frameMs: number) => void }[] = [];
  private time = 0;

  next(callback: (frameMs: number) => void): TimerHandle {
    const entry = { callback };
    this.waiting.push(entry);
    return {
      cancel: () => {
        this.waiting = this.waiting.filter((e) => e !== entry);
      },
    };
  }

  /** How many callbacks wait for the next frame. */
  get pending(): number {
    return this.waiting.length;
  }

  /**
   * Draws a frame `sinceLastMs` after the last: runs the callbacks asked for before it
   * (not those they ask for).
   */
  draw(sinceLastMs = 16): void {
    this.time += sinceLastMs;
    const due = this.waiting;
    this.waiting = [];
    for (const { callback } of due) callback(this.time);
  }
}
