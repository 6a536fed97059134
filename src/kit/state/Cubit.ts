import { valueEquals } from './Equatable';
import { LatestValue, type Stream, type StreamSubscription } from './streams';

/**
 * A state holder: one immutable state published through a latest-value stream.
 * A state equal to the current one is never published, and nothing is published
 * after `close`.
 */
export abstract class Cubit<S> {
  readonly #subject: LatestValue<S>;
  readonly #owned = new Set<StreamSubscription>();
  readonly #slots = new Map<string, StreamSubscription>();
  readonly #cleanups: Array<() => void> = [];
  #closed = false;

  protected constructor(initialState: S) {
    this.#subject = new LatestValue(initialState);
  }

  get state(): S {
    return this.#subject.value;
  }

  /** The current state first, then every change. Completes on close. */
  get stream(): Stream<S> {
    return this.#subject.asStream();
  }

  /** Whether any view or service is listening to the stream. */
  get hasListeners(): boolean {
    return this.#subject.observed;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  protected emit(next: S): void {
    if (this.#closed || valueEquals(this.#subject.value, next)) return;
    this.#subject.next(next);
  }

  /**
   * Keeps a subscription until close. With a slot name, the subscription previously
   * held in that slot is cancelled first, so each purpose has one live subscription.
   * Our streams' subscriptions and RxJS's alike.
   */
  protected own(subscription: StreamSubscription, slot?: string): void {
    if (this.#closed) {
      subscription.unsubscribe();
      return;
    }
    if (slot !== undefined) {
      this.#slots.get(slot)?.unsubscribe();
      this.#slots.set(slot, subscription);
    } else {
      this.#owned.add(subscription);
    }
  }

  /** Cancels what a slot holds, if anything. */
  protected release(slot: string): void {
    this.#slots.get(slot)?.unsubscribe();
    this.#slots.delete(slot);
  }

  protected hasLiveSlot(slot: string): boolean {
    const sub = this.#slots.get(slot);
    return sub !== undefined && !sub.closed;
  }

  /** Registers clean-up work (timers, listeners) to run on close. */
  protected onClose(cleanup: () => void): void {
    if (this.#closed) cleanup();
    else this.#cleanups.push(cleanup);
  }

  /** Number of subscriptions and clean-ups still held; zero after close. */
  get liveResourceCount(): number {
    let live = 0;
    for (const s of this.#owned) if (!s.closed) live++;
    for (const s of this.#slots.values()) if (!s.closed) live++;
    return live + this.#cleanups.length;
  }

  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    for (const s of this.#owned) s.unsubscribe();
    for (const s of this.#slots.values()) s.unsubscribe();
    this.#owned.clear();
    this.#slots.clear();
    for (const cleanup of this.#cleanups.splice(0)) cleanup();
    this.#subject.complete();
  }
}
