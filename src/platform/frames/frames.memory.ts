import type { TimerHandle } from '#/platform/clock/types';
import type { Frames } from './types';

/** Frames drawn by hand, for tests: nothing runs until `draw()`. */
export class ManualFrames implements Frames {
  private waiting: { callback: () => void }[] = [];

  next(callback: () => void): TimerHandle {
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

  /** Draws a frame: runs the callbacks asked for before it (not those they ask for). */
  draw(): void {
    const due = this.waiting;
    this.waiting = [];
    for (const { callback } of due) callback();
  }
}
