import type { Clock, TimerHandle } from './types';

type Timer = {
  readonly id: number;
  due: number;
  readonly periodMs: number | undefined;
  readonly callback: () => void;
};

/**
 * A clock that only moves when told to. `advance` runs every timer that falls due on the
 * way, in time order, with `now()` set to each timer's due time while it runs.
 */
export class MemoryClock implements Clock {
  #now: number;
  #nextId = 1;
  readonly #timers = new Map<number, Timer>();

  constructor(startMs = 0) {
    this.#now = startMs;
  }

  now(): number {
    return this.#now;
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    return this.#schedule(callback, Math.max(0, delayMs), undefined);
  }

  setInterval(callback: () => void, periodMs: number): TimerHandle {
    // A zero period would make `advance` spin forever.
    return this.#schedule(callback, Math.max(1, periodMs), Math.max(1, periodMs));
  }

  /** Timers not yet run or cancelled. */
  get pendingTimers(): number {
    return this.#timers.size;
  }

  /** Moves time forward by `ms`, running due timers along the way. */
  advance(ms: number): void {
    const target = this.#now + ms;
    for (;;) {
      const next = this.#earliestDue(target);
      if (!next) break;
      this.#now = next.due;
      if (next.periodMs === undefined) this.#timers.delete(next.id);
      else next.due += next.periodMs;
      next.callback();
    }
    this.#now = target;
  }

  #earliestDue(limit: number): Timer | undefined {
    let found: Timer | undefined;
    for (const timer of this.#timers.values()) {
      if (timer.due > limit) continue;
      if (!found || timer.due < found.due || (timer.due === found.due && timer.id < found.id)) {
        found = timer;
      }
    }
    return found;
  }

  #schedule(callback: () => void, delayMs: number, periodMs: number | undefined): TimerHandle {
    const id = this.#nextId++;
    this.#timers.set(id, { id, due: this.#now + delayMs, periodMs, callback });
    return { cancel: () => void this.#timers.delete(id) };
  }
}
