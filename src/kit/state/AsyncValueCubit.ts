import { Cubit } from './Cubit';
import type { Equatable } from './Equatable';

export class AsyncLoading implements Equatable {
  readonly kind = 'loading';
  get props() {
    return [];
  }
}
export class AsyncData<T> implements Equatable {
  readonly kind = 'data';
  constructor(readonly value: T) {}
  get props() {
    return [this.value];
  }
}
export class AsyncError implements Equatable {
  readonly kind = 'error';
  constructor(readonly error: unknown) {}
  get props() {
    return [this.error];
  }
}
export type AsyncValue<T> = AsyncLoading | AsyncData<T> | AsyncError;

/**
 * A value computed asynchronously on creation: loading, then its data or its error.
 * `refresh` makes a new attempt; an attempt overtaken by a newer one is ignored.
 */
export class AsyncValueCubit<T> extends Cubit<AsyncValue<T>> {
  readonly #compute: () => Promise<T>;
  #attempt = 0;

  constructor(compute: () => Promise<T>) {
    super(new AsyncLoading());
    this.#compute = compute;
    this.refresh();
  }

  refresh(): void {
    const attempt = ++this.#attempt;
    this.emit(new AsyncLoading());
    let result: Promise<T>;
    try {
      result = this.#compute();
    } catch (error) {
      result = Promise.reject(error);
    }
    result.then(
      (value) => {
        if (attempt === this.#attempt) this.emit(new AsyncData(value));
      },
      (error: unknown) => {
        if (attempt === this.#attempt) this.emit(new AsyncError(error));
      },
    );
  }
}

/**
 * An asynchronous value kept only while someone watches it: the first watcher starts
 * it, and once the last lets go it is dropped, so the next watcher starts afresh.
 */
export class AutoDisposeAsync<T> {
  readonly #compute: () => Promise<T>;
  #current: AsyncValueCubit<T> | null = null;
  #watchers = 0;

  constructor(compute: () => Promise<T>) {
    this.#compute = compute;
  }

  get isAlive(): boolean {
    return this.#current !== null;
  }

  watch(): { readonly value: AsyncValueCubit<T>; readonly release: () => void } {
    this.#current ??= new AsyncValueCubit(this.#compute);
    const value = this.#current;
    this.#watchers++;
    let released = false;
    return {
      value,
      release: () => {
        if (released) return;
        released = true;
        if (--this.#watchers === 0 && this.#current === value) {
          this.#current = null;
          void value.close();
        }
      },
    };
  }
}
