// One suite that every clock passes. Each adapter's test file runs it.
import { afterEach, describe, expect, it } from 'vitest';
import type { Clock } from './types';

export type ClockHarness = {
  /** A clock, and a way to move its time forward by hand. */
  make(): { clock: Clock; advance(ms: number): void };
  /** Puts back whatever `make` replaced. */
  dispose?(): void;
};

/**
 * Each test calls `make` for itself, and `dispose`, where the harness has one, runs after every
 * test, failed ones included.
 */
export function clockContract(name: string, harness: ClockHarness): void {
  describe(`${name}: clock contract`, () => {
    afterEach(() => harness.dispose?.());

    it('runs a timeout once after its delay, not before, with now() moved on', () => {
      const { clock, advance } = harness.make();
      // Times are compared relative to this start, since one clock may begin at 1000 and another
      // at the current date.
      const start = clock.now();
      const seen: number[] = [];
      clock.setTimeout(() => seen.push(clock.now() - start), 100);
      advance(99);
      expect(seen).toEqual([]);
      advance(1);
      // The 500 ms past the due time would bring a second entry if the timeout repeated.
      advance(500);
      expect(seen).toEqual([100]);
      expect(clock.now() - start).toBe(600);
    });

    it('repeats an interval every period until it is cancelled', () => {
      const { clock, advance } = harness.make();
      let ticks = 0;
      const every = clock.setInterval(() => ticks++, 40);
      // Ticks fall due at 40, 80 and 120; the next, at 160, lies beyond 130, hence 3.
      advance(130);
      expect(ticks).toBe(3);
      every.cancel();
      advance(400);
      expect(ticks).toBe(3);
    });

    it('runs nothing cancelled, and cancelling twice or after the run is harmless', () => {
      const { clock, advance } = harness.make();
      const seen: string[] = [];
      const called = clock.setTimeout(() => seen.push('off'), 10);
      const ran = clock.setTimeout(() => seen.push('ran'), 5);
      called.cancel();
      called.cancel();
      advance(20);
      ran.cancel();
      expect(seen).toEqual(['ran']);
    });

    it('runs timers due together in the order they were set, and one set by a timer later', () => {
      const { clock, advance } = harness.make();
      const seen: string[] = [];
      clock.setTimeout(() => {
        // This timer is due at 50 as well, but `b` was set before it and must run first.
        seen.push('a');
        clock.setTimeout(() => seen.push('from a'), 0);
      }, 50);
      clock.setTimeout(() => seen.push('b'), 50);
      advance(50);
      // `MemoryClock` already runs the zero-delay timer within the first advance; the extra
      // millisecond lets a clock that puts it off to the next millisecond pass too.
      advance(1);
      expect(seen).toEqual(['a', 'b', 'from a']);
    });
  });
}
