/*
 * Checks value equality first, then the holders that rely on it to drop repeated states. Small
 * subclasses open up the protected `emit` and `own` to the tests. RxJS subjects serve as sources,
 * because their `observed` flag shows whether a holder has let go of its subscription.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Bloc } from './Bloc';
import { Cubit } from './Cubit';
import { valueEquals, type Equatable } from './Equatable';

class Point implements Equatable {
  constructor(
    readonly x: number,
    readonly tags: readonly string[] = [],
  ) {}
  get props() {
    return [this.x, this.tags];
  }
}
/**
 * Same fields under another prototype, which is enough to make two values unequal.
 */
class OtherPoint extends Point {}

class PointCubit extends Cubit<Point> {
  constructor() {
    super(new Point(0));
  }
  set(p: Point) {
    this.emit(p);
  }
  /**
   * Without a slot each call adds one more subscription; with a slot it replaces the one held
   * there.
   */
  follow(source: Subject<number>, slot?: string) {
    this.own(
      source.subscribe((x) => this.emit(new Point(x))),
      slot,
    );
  }
}

describe('valueEquals', () => {
  // NaN equals itself through `Object.is`. Bare arrays are compared by element, while plain
  // objects without `props` are equal only when they are the same object.
  it.each([
    [new Point(1), new Point(1), true],
    [new Point(1), new Point(2), false],
    [new Point(1, ['a']), new Point(1, ['a']), true],
    [new Point(1, ['a']), new Point(1, ['b']), false],
    [new Point(1), new OtherPoint(1), false],
    [NaN, NaN, true],
    [[1, 2], [1, 2], true],
    [{ a: 1 }, { a: 1 }, false],
  ])('%o vs %o', (a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});

describe('Cubit', () => {
  it('drops a state equal to the current one and publishes a different one', () => {
    const cubit = new PointCubit();
    const seen: number[] = [];
    cubit.stream.subscribe((p) => seen.push(p.x));
    cubit.set(new Point(0));
    cubit.set(new Point(1));
    cubit.set(new Point(1));
    // Subscribing delivers the current 0. Of the three states set, the first equals that 0 and the
    // last repeats 1, so only one more arrives.
    expect(seen).toEqual([0, 1]);
  });

  it('publishes nothing after close and releases what it owns', async () => {
    const cubit = new PointCubit();
    const source = new Subject<number>();
    cubit.follow(source);
    // One subscription is held loosely and one in a slot, so `close` has to release both kinds.
    cubit.follow(source, 'slot');
    expect(source.observed).toBe(true);
    await cubit.close();
    expect(source.observed).toBe(false);
    expect(cubit.liveResourceCount).toBe(0);
    cubit.set(new Point(5));
    expect(cubit.state.x).toBe(0);
  });

  it('keeps one live subscription per slot', () => {
    const cubit = new PointCubit();
    const first = new Subject<number>();
    const second = new Subject<number>();
    cubit.follow(first, 'source');
    cubit.follow(second, 'source');
    expect(first.observed).toBe(false);
    expect(second.observed).toBe(true);
    // Nobody listens to the first source now; were it still followed, x would become 3.
    first.next(3);
    expect(cubit.state.x).toBe(0);
    second.next(4);
    expect(cubit.state.x).toBe(4);
  });
});

describe('Bloc', () => {
  it('hands events to its handler', () => {
    class Counter extends Bloc<'inc', Point> {
      constructor() {
        super(new Point(0));
      }
      protected onEvent() {
        this.emit(new Point(this.state.x + 1));
      }
    }
    const bloc = new Counter();
    // The handler is synchronous, so the state has changed when `add` returns and the second event
    // counts on from 1.
    bloc.add('inc');
    bloc.add('inc');
    expect(bloc.state.x).toBe(2);
  });
});
