/*
 * Pins down what listeners of the three stream kinds can rely on: the order of delivery,
 * cancelling, completion and where errors go. The cases about order run on RxJS's
 * `BehaviorSubject` as well, so both must give the same sequence. Listeners write labelled entries
 * into an array, and the expected array spells out that sequence. Errors thrown outside the
 * sender's call are collected by replacing `queueMicrotask` while one function runs.
 */
import { BehaviorSubject, combineLatest, firstValueFrom, from, map, toArray } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Channel, LatestValue, coldStream } from './streams';

// If `run` throws, `uncaughtDuring` never reaches its own restore; this puts the real
// `queueMicrotask` back before the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Errors that a stream threw again on their own, once the microtasks have run. */
async function uncaughtDuring(run: () => void): Promise<unknown[]> {
  const thrown: unknown[] = [];
  // Runs the task on the spot, so an error it throws lands in the catch. From the real queue it
  // would be uncaught and fail the test run.
  const queue = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
    try {
      task();
    } catch (error) {
      thrown.push(error);
    }
  });
  // Only tasks queued before `run` returns are caught, so it must provoke the error synchronously.
  run();
  queue.mockRestore();
  await Promise.resolve();
  return thrown;
}

/** The same steps on RxJS's own subject, to show that the order matches it. */
const latestValues = [
  ['LatestValue', <T>(v: T) => new LatestValue(v)],
  ['RxJS’s BehaviorSubject', <T>(v: T) => new BehaviorSubject(v)],
] as const;

describe('LatestValue', () => {
  it('hands a new listener the value at once, then each change, and nothing after cancel', () => {
    const value = new LatestValue(1);
    const seen: number[] = [];
    const sub = value.subscribe((v) => seen.push(v));
    value.next(2);
    sub.unsubscribe();
    value.next(3);
    expect(seen).toEqual([1, 2]);
    expect(sub.closed).toBe(true);
    // A value sent with no listener left is still stored.
    expect(value.value).toBe(3);
    expect(value.observed).toBe(false);
  });

  it.each(latestValues)(
    '%s sends each value to the listeners of its moment: one cancelled meanwhile gets no more',
    (_name, make) => {
      const value = make(0);
      const seen: string[] = [];
      // Declared before the first listener, which already runs with 0 while this is still null.
      let second: { unsubscribe(): void } | null = null;
      value.subscribe((v) => {
        seen.push(`a${v}`);
        if (v === 1) second?.unsubscribe();
        // Added while 2 goes round: it starts from the value of its own moment.
        if (v === 2) value.subscribe((w) => seen.push(`c${w}`));
      });
      second = value.subscribe((v) => seen.push(`b${v}`));
      value.next(1);
      value.next(2);
      // On 1, the first listener cancels the second before its turn, so there is no b1. On 2, the
      // new listener gets the value by subscribing and not again from the round under way, so c2
      // appears once.
      expect(seen).toEqual(['a0', 'b0', 'a1', 'a2', 'c2']);
    },
  );

  it.each(latestValues)(
    '%s: a value sent by a listener reaches every listener in order, before the sender returns',
    (_name, make) => {
      const value = make(0);
      const seen: string[] = [];
      value.subscribe((v) => {
        seen.push(`a${v}`);
        if (v === 1) value.next(2);
      });
      value.subscribe((v) => seen.push(`b${v}`));
      value.next(1);
      // The nested send of 2 finishes inside the first listener's handling of 1. The second
      // listener therefore hears 2 before 1, and the last value it hears is not the current one.
      expect(seen).toEqual(['a0', 'b0', 'a1', 'a2', 'b2', 'b1']);
      expect(value.value).toBe(2);
    },
  );

  it('a listener that throws breaks neither the others nor the sender; its error is uncaught', async () => {
    const value = new LatestValue(0);
    const seen: number[] = [];
    value.subscribe((v) => {
      // Throws on 1 only, since the initial 0 is delivered while subscribing, before errors are
      // being collected.
      if (v === 1) throw new Error('listener failed');
    });
    value.subscribe((v) => seen.push(v));
    // An error escaping from `next` would leave `run` and fail the test here, so this also shows
    // that the sender is spared.
    const thrown = await uncaughtDuring(() => value.next(1));
    expect(seen).toEqual([0, 1]);
    expect(thrown).toEqual([new Error('listener failed')]);
  });

  it('once complete, tells its listeners, forgets them, and tells a late one so at once', () => {
    const value = new LatestValue('a');
    const events: string[] = [];
    const sub = value.subscribe({
      next: (v) => events.push(v),
      complete: () => events.push('end'),
    });
    value.complete();
    // Ignored after completion: no listener hears it and the stored value stays 'a'.
    value.next('b');
    const late = value.subscribe({
      next: (v) => events.push(`late ${v}`),
      complete: () => events.push('late end'),
    });
    // The late listener is told only of the end; it does not get the last value first.
    expect(events).toEqual(['a', 'end', 'late end']);
    expect([sub.closed, late.closed, value.observed]).toEqual([true, true, false]);
    expect(value.value).toBe('a');
  });

  it('reads as an RxJS observable, through its listeners’ face too', async () => {
    const value = new LatestValue(1);
    const events = new Channel<string>();
    const both: string[] = [];
    // `combineLatest` emits nothing until both sources have sent, so the 1 waits for 'x' and gives
    // '1x'.
    combineLatest([value.asStream(), from(events)])
      .pipe(map(([n, s]) => `${n}${s}`))
      .subscribe((x) => both.push(x));
    events.next('x');
    value.next(2);
    expect(both).toEqual(['1x', '2x']);
    // Subscribes at once and collects the current 2, but `toArray` gives its list only on
    // completion, so the promise stays pending until `complete` below.
    const all = firstValueFrom(from(value.asStream()).pipe(toArray()));
    value.next(3);
    value.complete();
    await expect(all).resolves.toEqual([2, 3]);
    // The listeners' face has no `next`, so whoever receives it cannot send through it.
    expect('next' in value.asStream()).toBe(false);
  });
});

describe('Channel', () => {
  it('holds no value: a listener hears only what is sent after it came', () => {
    const channel = new Channel<number>();
    const seen: number[] = [];
    // Sent while nobody listens, so it is lost.
    channel.next(1);
    channel.subscribe((v) => seen.push(v));
    channel.next(2);
    expect(seen).toEqual([2]);
  });
});

describe('coldStream', () => {
  it('runs its producer per listener, and releases it on cancel or on its end, once', () => {
    const log: string[] = [];
    let emit: ((v: number) => void) | null = null;
    let finish: (() => void) | null = null;
    const stream = coldStream<number>((observer) => {
      log.push('start');
      // Taken off the observer and called bare, so these functions must work without `this`. Each
      // new listener starts the producer again and overwrites both.
      emit = observer.next;
      finish = observer.complete;
      return () => log.push('release');
    });
    const seen: number[] = [];
    const first = stream.subscribe((v) => seen.push(v));
    emit!(1);
    first.unsubscribe();
    // A second cancel must not release again; the log shows one release before the next start.
    first.unsubscribe();
    // `emit` still belongs to the cancelled first listener, so 2 goes nowhere.
    emit!(2);
    stream.subscribe({ next: (v) => seen.push(v), complete: () => log.push('complete') });
    emit!(3);
    finish!();
    // The stream has ended, so 4 is dropped although the producer still holds the function.
    emit!(4);
    expect(seen).toEqual([1, 3]);
    // On a normal end the producer is released before the listener hears of the completion.
    expect(log).toEqual(['start', 'release', 'start', 'release', 'complete']);
  });

  it('releases a producer that ended while it started', () => {
    const log: string[] = [];
    const stream = coldStream<number>((observer) => {
      // Fails before the producer has returned its release function, so the release can only
      // follow the error, as the log shows.
      observer.error(new Error('at once'));
      return () => log.push('release');
    });
    const sub = stream.subscribe({ error: (e) => log.push(String(e)) });
    expect(log).toEqual(['Error: at once', 'release']);
    expect(sub.closed).toBe(true);
  });

  it('lets no error go unheard: without an error listener it is uncaught', async () => {
    const stream = coldStream<number>((observer) => {
      observer.error(new Error('nobody listens'));
      return () => {};
    });
    // A bare function listens to values only, so the error has no taker. It must surface through
    // `queueMicrotask` and not be thrown out of `subscribe`.
    const thrown = await uncaughtDuring(() => stream.subscribe(() => {}));
    expect(thrown).toEqual([new Error('nobody listens')]);
  });
});
