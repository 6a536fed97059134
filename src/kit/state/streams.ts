/**
 * The streams the first screen's state holders publish through: a latest value (what a
 * `Cubit` holds) and a plain channel of events, with the behaviour of RxJS's
 * `BehaviorSubject` and `Subject` that the app relies on, but not the library itself,
 * which the dashboard would otherwise load before its first card. RxJS reads either as one
 * of its own observables (`from(stream)`, `combineLatest([stream, …])`), so the pages that
 * compose streams keep its operators.
 */

declare global {
  interface SymbolConstructor {
    /** The interop symbol, where a library has defined it. */
    readonly observable: symbol;
  }
}

/** Where RxJS looks for a foreign observable: its symbol if one is defined, else the name. */
const INTEROP: typeof Symbol.observable =
  (typeof Symbol === 'function' && Symbol.observable) || ('@@observable' as never);

export type StreamObserver<T> = {
  readonly next?: (value: T) => void;
  readonly error?: (error: unknown) => void;
  readonly complete?: () => void;
};

/** A subscription's handle: `closed` once cancelled or once its stream has ended. */
export type StreamSubscription = { unsubscribe(): void; readonly closed: boolean };

/** Anything that can be subscribed to: these streams, and RxJS's observables. */
export interface Subscribable<T> {
  subscribe(observer?: StreamObserver<T> | ((value: T) => void)): StreamSubscription;
}

export interface Stream<T> extends Subscribable<T> {
  [Symbol.observable](): Subscribable<T>;
}

type Listener<T> = { readonly observer: StreamObserver<T>; closed: boolean };

/**
 * Hands a value to one listener. A listener that throws breaks neither the others nor the
 * sender: its error is thrown again on its own, where it shows as uncaught.
 */
function deliver(run: () => void): void {
  try {
    run();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

/** A stream of events: each goes to the listeners of its moment; `complete` ends it. */
export class Channel<T> implements Stream<T> {
  readonly #listeners = new Set<Listener<T>>();
  #completed = false;
  #view: Stream<T> | null = null;

  /** Whether anything listens. */
  get observed(): boolean {
    return this.#listeners.size > 0;
  }

  get isCompleted(): boolean {
    return this.#completed;
  }

  next(value: T): void {
    if (this.#completed) return;
    // The listeners of this moment: one added while the value goes round waits for the
    // next, one cancelled meanwhile gets nothing more.
    for (const listener of [...this.#listeners]) {
      if (!listener.closed) deliver(() => listener.observer.next?.(value));
    }
  }

  complete(): void {
    if (this.#completed) return;
    this.#completed = true;
    const listeners = [...this.#listeners];
    this.#listeners.clear();
    for (const listener of listeners) {
      if (listener.closed) continue;
      listener.closed = true;
      deliver(() => listener.observer.complete?.());
    }
  }

  subscribe(observer?: StreamObserver<T> | ((value: T) => void)): StreamSubscription {
    const listener: Listener<T> = {
      observer: typeof observer === 'function' ? { next: observer } : (observer ?? {}),
      closed: false,
    };
    if (this.#completed) {
      listener.closed = true;
      deliver(() => listener.observer.complete?.());
    } else {
      this.#listeners.add(listener);
      this.started(listener);
    }
    const listeners = this.#listeners;
    return {
      unsubscribe: () => {
        listener.closed = true;
        listeners.delete(listener);
      },
      get closed() {
        return listener.closed;
      },
    };
  }

  /** What a new listener is handed as it subscribes: nothing, for plain events. */
  protected started(_listener: Listener<T>): void {}

  /** The stream alone, for listeners: what it says, without the means to say it. */
  asStream(): Stream<T> {
    this.#view ??= {
      subscribe: (observer) => this.subscribe(observer),
      [INTEROP]: () => this.#view!,
    };
    return this.#view;
  }

  [INTEROP](): Subscribable<T> {
    return this;
  }
}

/** The latest value, handed to every new listener at once and then each change. */
export class LatestValue<T> extends Channel<T> {
  #value: T;

  constructor(initial: T) {
    super();
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  override next(value: T): void {
    if (this.isCompleted) return;
    this.#value = value;
    super.next(value);
  }

  protected override started(listener: Listener<T>): void {
    const value = this.#value;
    deliver(() => listener.observer.next?.(value));
  }
}

/**
 * A stream that runs `produce` for each listener, as it subscribes; what `produce` answers
 * runs when that listener cancels or the stream ends.
 */
export function coldStream<T>(
  produce: (observer: Required<StreamObserver<T>>) => () => void,
): Stream<T> {
  const stream: Stream<T> = {
    subscribe(observer) {
      const target: StreamObserver<T> =
        typeof observer === 'function' ? { next: observer } : (observer ?? {});
      let closed = false;
      let teardown: (() => void) | null = null;
      const end = () => {
        closed = true;
        const run = teardown;
        teardown = null;
        run?.();
      };
      const release = produce({
        next: (value) => {
          if (!closed) deliver(() => target.next?.(value));
        },
        error: (error) => {
          if (closed) return;
          end();
          // An error nobody handles is not lost: it shows as uncaught.
          deliver(() => {
            if (!target.error) throw error;
            target.error(error);
          });
        },
        complete: () => {
          if (closed) return;
          end();
          deliver(() => target.complete?.());
        },
      });
      if (closed) release();
      else teardown = release;
      return {
        unsubscribe: end,
        get closed() {
          return closed;
        },
      };
    },
    [INTEROP]: () => stream,
  };
  return stream;
}
