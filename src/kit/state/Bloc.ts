import { Cubit } from './Cubit';

/** A state holder driven by events: `add` hands each event to `onEvent`. */
export abstract class Bloc<E, S> extends Cubit<S> {
  protected abstract onEvent(event: E): void | Promise<void>;

  add(event: E): void {
    if (this.isClosed) return;
    const result = this.onEvent(event);
    if (result instanceof Promise) {
      result.catch((error: unknown) => {
        // An event handler failing is a programming error: surface it as uncaught.
        queueMicrotask(() => {
          throw error;
        });
      });
    }
  }
}
