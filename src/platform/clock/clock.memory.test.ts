/*
 * Runs the shared clock suite on `MemoryClock`, then checks its exact due times, its count of
 * pending timers and timers set by other timers.
 */
import { describe, expect, it } from 'vitest';
import { clockContract } from './clock.contract';
import { MemoryClock } from './clock.memory';

clockContract('in-memory', {
  make: () => {
    const clock = new MemoryClock(1000);
    return { clock, advance: (ms) => clock.advance(ms) };
  },
});

describe('MemoryClock', () => {
  it('runs timers in due order with now() at each due time, and not before', () => {
    const clock = new MemoryClock(1000);
    const seen: string[] = [];
    clock.setTimeout(() => seen.push(`once@${clock.now()}`), 250);
    const every = clock.setInterval(() => seen.push(`tick@${clock.now()}`), 100);
    clock.advance(99);
    expect(seen).toEqual([]);
    // Time goes from 1099 to 1300, so the third tick falls exactly on the target and still runs.
    clock.advance(201);
    expect(seen).toEqual(['tick@1100', 'tick@1200', 'once@1250', 'tick@1300']);
    every.cancel();
    clock.advance(1000);
    expect(seen).toHaveLength(4);
    expect(clock.now()).toBe(2300);
    expect(clock.pendingTimers).toBe(0);
  });

  it('runs a timer scheduled by another timer when it falls due within the same advance', () => {
    const clock = new MemoryClock();
    const seen: number[] = [];
    // The inner timer is set at 50 and due at 100; `advance` finds it because it searches for the
    // earliest timer again after each callback.
    clock.setTimeout(() => clock.setTimeout(() => seen.push(clock.now()), 50), 50);
    clock.advance(100);
    expect(seen).toEqual([100]);
  });
});
