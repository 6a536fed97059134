/*
 * Holds a lifecycle state that changes only through `pause` and `resume`, and passes real changes
 * on to an `ObserverList`.
 */
import { ObserverList } from './ObserverList';
import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './types';

/** A lifecycle moved by hand: `pause()` and `resume()`. */
export class ManualAppLifecycle implements AppLifecycle {
  #state: AppLifecycleState;
  readonly #observers = new ObserverList();

  constructor(initial: AppLifecycleState = 'resumed') {
    this.#state = initial;
  }

  get state(): AppLifecycleState {
    return this.#state;
  }

  /** Observers still listening. */
  get observerCount(): number {
    return this.#observers.size;
  }

  observe(observer: AppLifecycleObserver): () => void {
    return this.#observers.add(observer);
  }

  pause(): void {
    this.#move('paused');
  }

  resume(): void {
    this.#move('resumed');
  }

  #move(state: AppLifecycleState): void {
    // Calling `pause()` twice tells the observers once.
    if (state === this.#state) return;
    // Stored before telling, so an observer that reads `state` sees the new value.
    this.#state = state;
    this.#observers.tell(state);
  }
}
