import type { Clock } from '../clock/types';
import type { MediaElementLike } from './MediaElementLike';

/**
 * A scripted stand-in for `<audio>` for running the web engine in unit tests. Its time
 * runs on the given clock while playing; loading, ending and failing happen only when the
 * test says so. Events are delivered at once rather than from a task, which the engine
 * must cope with as well as with the browser's later delivery.
 */
export class FakeMediaElement implements MediaElementLike {
  #src = '';
  preload = '';
  paused = true;
  volume = 1;
  readyState = 0;
  duration = Number.NaN;
  error: { code: number; message: string } | null = null;
  readonly #clock: Clock;
  readonly #listeners = new Map<string, Set<() => void>>();
  #baseSeconds = 0;
  #startedAt = 0;
  #rate = 1;

  constructor(clock: Clock) {
    this.#clock = clock;
  }

  get src(): string {
    return this.#src;
  }

  /** As the browser does, an address that cannot be parsed is a source that is not supported. */
  set src(uri: string) {
    this.#src = uri;
    if (uri !== '' && !URL.canParse(uri, 'http://127.0.0.1/')) {
      this.error = { code: 4, message: 'MEDIA_ELEMENT_ERROR: Invalid URI' };
    }
  }

  get playbackRate(): number {
    return this.#rate;
  }

  set playbackRate(rate: number) {
    // Time played so far stays at the old rate.
    this.#baseSeconds = this.currentTime;
    this.#startedAt = this.#clock.now();
    this.#rate = rate;
  }

  get currentTime(): number {
    if (this.paused) return this.#baseSeconds;
    const elapsed = ((this.#clock.now() - this.#startedAt) / 1000) * this.#rate;
    const now = this.#baseSeconds + elapsed;
    return Number.isFinite(this.duration) ? Math.min(now, this.duration) : now;
  }

  set currentTime(seconds: number) {
    this.#baseSeconds = Number.isFinite(this.duration) ? Math.min(seconds, this.duration) : seconds;
    this.#startedAt = this.#clock.now();
    this.dispatch('seeking');
    this.dispatch('seeked');
  }

  get buffered() {
    const end = this.readyState >= 3 && Number.isFinite(this.duration) ? this.duration : 0;
    return {
      length: end > 0 ? 1 : 0,
      start: () => 0,
      end: () => end,
    };
  }

  get listenerCount(): number {
    let count = 0;
    for (const set of this.#listeners.values()) count += set.size;
    return count;
  }

  async play(): Promise<void> {
    if (this.error)
      throw Object.assign(new Error('no supported source'), { name: 'NotSupportedError' });
    if (!this.paused) return;
    this.#baseSeconds = this.currentTime;
    this.#startedAt = this.#clock.now();
    this.paused = false;
    this.dispatch('play');
    if (this.readyState >= 3) this.dispatch('playing');
  }

  pause(): void {
    if (this.paused) return;
    this.#baseSeconds = this.currentTime;
    this.paused = true;
    this.dispatch('pause');
  }

  load(): void {
    this.readyState = 0;
    this.duration = Number.NaN;
    this.#baseSeconds = 0;
    if (this.src) this.dispatch('loadstart');
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  addEventListener(type: string, listener: () => void): void {
    let set = this.#listeners.get(type);
    if (!set) this.#listeners.set(type, (set = new Set()));
    set.add(listener);
  }

  removeEventListener(type: string, listener: () => void): void {
    this.#listeners.get(type)?.delete(listener);
  }

  dispatch(type: string): void {
    for (const listener of [...(this.#listeners.get(type) ?? [])]) listener();
  }

  // Scripting.

  /** The media arrived: its length is known and it can play. */
  loaded(durationMs: number): void {
    this.duration = durationMs / 1000;
    this.readyState = 1;
    this.dispatch('loadedmetadata');
    this.dispatch('durationchange');
    this.readyState = 4;
    this.dispatch('canplay');
    this.dispatch('canplaythrough');
    if (!this.paused) this.dispatch('playing');
  }

  /** Plays out to the end, as the browser does: paused, then `ended`. */
  reachEnd(): void {
    this.#baseSeconds = this.duration;
    this.paused = true;
    this.dispatch('pause');
    this.dispatch('ended');
  }

  fail(code = 4, message = 'MEDIA_ELEMENT_ERROR: Format error'): void {
    this.error = { code, message };
    this.dispatch('error');
  }
}
