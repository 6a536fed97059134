import { BehaviorSubject, Subject, distinctUntilChanged, type Observable } from 'rxjs';
import type {
  AudioEngineError,
  AudioSource,
  PlaybackEvent,
  ProcessingState,
  SequenceState,
} from './types';

export type EngineChanges = {
  readonly processingState?: ProcessingState;
  readonly playing?: boolean;
  readonly positionMs?: number;
  readonly bufferedPositionMs?: number;
  readonly durationMs?: number | undefined;
  readonly speed?: number;
  readonly currentIndex?: number | undefined;
  /** The position moved by more than playback: publish an event even if nothing else did. */
  readonly jump?: boolean;
};

/**
 * The latest-value streams every engine publishes, kept in one place so that both engines
 * report changes the same way. A playback event is published whenever something it
 * carries changes, and also when `playing` or the speed changes, so that anyone mapping
 * events to a displayed state sees those too.
 */
export class EngineStreams<T> {
  readonly #processing = new BehaviorSubject<ProcessingState>('idle');
  readonly #playing = new BehaviorSubject(false);
  readonly #position = new BehaviorSubject(0);
  readonly #buffered = new BehaviorSubject(0);
  readonly #duration = new BehaviorSubject<number | undefined>(undefined);
  readonly #speed = new BehaviorSubject(1);
  readonly #index = new BehaviorSubject<number | undefined>(undefined);
  readonly #sequence = new BehaviorSubject<SequenceState<T> | undefined>(undefined);
  readonly #events: BehaviorSubject<PlaybackEvent>;
  readonly #errors = new Subject<AudioEngineError>();
  #completed = false;

  readonly playbackEvents$: Observable<PlaybackEvent>;
  readonly errors$ = this.#errors.asObservable();
  readonly playing$ = this.#playing.pipe(distinctUntilChanged());
  readonly position$ = this.#position.asObservable();
  readonly bufferedPosition$ = this.#buffered.pipe(distinctUntilChanged());
  readonly duration$ = this.#duration.pipe(distinctUntilChanged());
  readonly speed$ = this.#speed.pipe(distinctUntilChanged());
  readonly currentIndex$ = this.#index.pipe(distinctUntilChanged());
  readonly sequenceState$ = this.#sequence.asObservable();

  constructor() {
    this.#events = new BehaviorSubject(this.#makeEvent());
    this.playbackEvents$ = this.#events.asObservable();
  }

  get processingState(): ProcessingState {
    return this.#processing.value;
  }
  get playing(): boolean {
    return this.#playing.value;
  }
  get positionMs(): number {
    return this.#position.value;
  }
  get bufferedPositionMs(): number {
    return this.#buffered.value;
  }
  get durationMs(): number | undefined {
    return this.#duration.value;
  }
  get speed(): number {
    return this.#speed.value;
  }
  get currentIndex(): number | undefined {
    return this.#index.value;
  }
  get sequenceState(): SequenceState<T> | undefined {
    return this.#sequence.value;
  }
  get playbackEvent(): PlaybackEvent {
    return this.#events.value;
  }
  get length(): number {
    return this.#sequence.value?.sequence.length ?? 0;
  }
  get closed(): boolean {
    return this.#completed;
  }

  setSequence(sources: readonly AudioSource<T>[]): void {
    this.#sequence.next({ sequence: sources, currentIndex: this.#index.value });
  }

  /**
   * Applies several changes, then publishes one playback event if any of them matters to
   * it. The position goes out first so that a listener reading the index and duration
   * never sees the previous item's position paired with the next item.
   */
  update(changes: EngineChanges): void {
    if (this.closed) return;
    const before = this.#events.value;
    const beforePlaying = this.#playing.value;
    const beforeSpeed = this.#speed.value;
    if (changes.positionMs !== undefined) this.#position.next(changes.positionMs);
    if ('durationMs' in changes) this.#duration.next(changes.durationMs);
    if (changes.bufferedPositionMs !== undefined) this.#buffered.next(changes.bufferedPositionMs);
    if (changes.speed !== undefined) this.#speed.next(changes.speed);
    if (changes.processingState !== undefined) this.#processing.next(changes.processingState);
    if ('currentIndex' in changes && changes.currentIndex !== this.#index.value) {
      this.#index.next(changes.currentIndex);
      const sequence = this.#sequence.value;
      if (sequence) this.#sequence.next({ ...sequence, currentIndex: changes.currentIndex });
    }
    if (changes.playing !== undefined) this.#playing.next(changes.playing);

    const next = this.#makeEvent();
    if (
      changes.jump === true ||
      next.processingState !== before.processingState ||
      next.currentIndex !== before.currentIndex ||
      next.bufferedPositionMs !== before.bufferedPositionMs ||
      next.durationMs !== before.durationMs ||
      this.#playing.value !== beforePlaying ||
      this.#speed.value !== beforeSpeed
    ) {
      this.#events.next(next);
    }
  }

  /** A position change that is not plain progress (a seek, a new item): always an event. */
  jump(positionMs: number, rest: EngineChanges = {}): void {
    this.update({ ...rest, positionMs, jump: true });
  }

  error(error: AudioEngineError): void {
    if (!this.closed) this.#errors.next(error);
  }

  complete(): void {
    if (this.#completed) return;
    this.#completed = true;
    for (const subject of [
      this.#processing,
      this.#playing,
      this.#position,
      this.#buffered,
      this.#duration,
      this.#speed,
      this.#index,
      this.#sequence,
      this.#events,
    ]) {
      subject.complete();
    }
    this.#errors.complete();
  }

  #makeEvent(): PlaybackEvent {
    return {
      processingState: this.#processing.value,
      currentIndex: this.#index.value,
      updatePositionMs: this.#position.value,
      bufferedPositionMs: this.#buffered.value,
      durationMs: this.#duration.value,
    };
  }
}
