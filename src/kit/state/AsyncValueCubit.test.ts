/*
 * Drives both asynchronous holders with compute functions that count their calls, and checks which
 * result ends up as the state.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValueCubit, AutoDisposeAsync } from './AsyncValueCubit';

/**
 * A timer fires only after the pending promise callbacks, so settled results have reached the
 * state by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AsyncValueCubit', () => {
  it('loads, fails, and loads again on refresh, ignoring an overtaken attempt', async () => {
    const answers: Array<(v: string) => void> = [];
    let calls = 0;
    const cubit = new AsyncValueCubit<string>(() => {
      calls++;
      // Only the first attempt fails. Later ones store their resolvers, so `answers[0]` belongs to
      // attempt 2 and `answers[1]` to attempt 3.
      if (calls === 1) return Promise.reject(new Error('down'));
      return new Promise((resolve) => answers.push(resolve));
    });
    await settle();
    expect(cubit.state.kind).toBe('error');
    cubit.refresh();
    expect(cubit.state.kind).toBe('loading');
    cubit.refresh();
    answers[1]?.('newer');
    // Attempt 2 answers last, but the counter stands at 3, so its value is dropped.
    answers[0]?.('older');
    await settle();
    expect(cubit.state).toMatchObject({ kind: 'data', value: 'newer' });
  });
});

describe('AutoDisposeAsync', () => {
  it('keeps one value while watched and starts afresh after the last watcher leaves', async () => {
    let calls = 0;
    const container = new AutoDisposeAsync(async () => ++calls);
    const a = container.watch();
    const b = container.watch();
    expect(b.value).toBe(a.value);
    a.release();
    // A repeated release must not count: it would take the watchers from 1 to 0 and close the
    // value `b` still uses.
    a.release();
    expect(container.isAlive).toBe(true);
    b.release();
    expect(container.isAlive).toBe(false);
    expect(a.value.isClosed).toBe(true);
    const c = container.watch();
    await settle();
    expect(c.value.state).toMatchObject({ kind: 'data', value: 2 });
  });
});
