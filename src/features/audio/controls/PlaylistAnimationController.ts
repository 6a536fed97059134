export type AnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

/**
 * Opens and closes the playlist panel. The views run the motion itself as a CSS
 * transition of `durationMs` and call `settle` when it has ended; the controller only
 * knows which way it runs and whether it has arrived.
 */
export class PlaylistAnimationController {
  #status: AnimationStatus = 'dismissed';
  readonly #listeners = new Set<(status: AnimationStatus) => void>();

  constructor(readonly durationMs = 200) {}

  get status(): AnimationStatus {
    return this.#status;
  }

  /** Open, or on its way there. */
  get isOpening(): boolean {
    return this.#status === 'forward' || this.#status === 'completed';
  }

  get isCompleted(): boolean {
    return this.#status === 'completed';
  }

  get isDismissed(): boolean {
    return this.#status === 'dismissed';
  }

  forward(): void {
    if (!this.isOpening) this.#set('forward');
  }

  reverse(): void {
    if (this.isOpening) this.#set('reverse');
  }

  /** The transition has ended where it was going. */
  settle(): void {
    if (this.#status === 'forward') this.#set('completed');
    else if (this.#status === 'reverse') this.#set('dismissed');
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#listeners.clear();
  }

  #set(status: AnimationStatus): void {
    this.#status = status;
    for (const listener of [...this.#listeners]) listener(status);
  }
}
