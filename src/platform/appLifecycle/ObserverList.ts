import type { AppLifecycleObserver, AppLifecycleState } from './types';

/** The observers of one lifecycle source, told in the order they came. */
export class ObserverList {
  readonly #observers = new Set<{ readonly observer: AppLifecycleObserver }>();

  add(observer: AppLifecycleObserver): () => void {
    // Wrapped, so the same function observing twice gets two independent entries.
    const entry = { observer };
    this.#observers.add(entry);
    return () => void this.#observers.delete(entry);
  }

  get size(): number {
    return this.#observers.size;
  }

  tell(state: AppLifecycleState): void {
    for (const entry of [...this.#observers]) entry.observer(state);
  }
}
