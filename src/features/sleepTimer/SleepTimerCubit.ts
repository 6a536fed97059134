import { combineLatest, Subscription } from 'rxjs';
import { debugPrint } from '#/kit/diagnostics';
import { Cubit } from '#/kit/state/Cubit';
import type { Clock } from '#/platform/clock/types';
import type { AudioHandlerSingleton } from '#/features/audio/AudioHandlerSingleton';
import type { PodcastAudioHandler } from '#/features/audio/PodcastAudioHandler';
import { SleepTimerState, type SleepTimerChoice } from './SleepTimerState';

/** Over the last this many milliseconds the audio fades out before it pauses. */
export const FADE_MS = 10_000;
/** How often the fade turns the volume down. */
export const FADE_STEP_MS = 200;
/** How often the time left is read before the fade. */
const TICK_MS = 1000;
/**
 * An end-of-episode timer pauses this close to the end: the engine reports the position
 * every 200 ms, and waiting for the very end would let the next episode begin.
 */
export const EPISODE_END_GUARD_MS = 300;
/**
 * The episode changed while this little was left of it: it played to its end between two
 * position reports, and the next one must not play on.
 */
const MISSED_END_MS = 1500;

// One live subscription per purpose.
const HANDLER = 'handler';
const TICKER = 'ticker';
const EPISODE = 'episode';

export type SleepTimerCubitOptions = {
  readonly clock: Clock;
  /** Where the one background handler is: the timer pauses whichever one plays. */
  readonly handlers: AudioHandlerSingleton;
};

/**
 * The sleep timer: after the chosen minutes, or at the end of the current episode, the
 * audio fades out over ten seconds and pauses. It outlives every page (the listener sets
 * it and leaves the player), so the composition root makes one for the app; its timers
 * run on the clock it is given and go with `close`.
 *
 * Pausing goes through the handler as any pause does, so the position is kept as it
 * would be for one. The volume is given back once paused, so the next play is heard.
 */
export class SleepTimerCubit extends Cubit<SleepTimerState> {
  readonly #clock: Clock;
  #handler: PodcastAudioHandler | undefined;
  /** When a minutes timer runs out, on the clock. */
  #deadline: number | undefined;
  /** Whether the volume has been turned down, and must be given back. */
  #faded = false;
  #fastTicks = false;
  /** What was left of the episode at its last report (end-of-episode timers). */
  #episodeLeftMs: number | undefined;
  #episodeIndex: number | undefined;

  constructor(options: SleepTimerCubitOptions) {
    super(new SleepTimerState());
    this.#clock = options.clock;
    this.own(
      options.handlers.audioHandler$.subscribe((handler) => this.#follow(handler)),
      HANDLER,
    );
    this.onClose(() => this.#restoreVolume());
  }

  start(choice: SleepTimerChoice): void {
    if (this.isClosed) return;
    this.#stopTimers();
    this.#restoreVolume();
    if (choice.kind === 'minutes') {
      this.#deadline = this.#clock.now() + choice.minutes * 60_000;
      this.emit(new SleepTimerState(choice, choice.minutes * 60));
      this.#tickEvery(TICK_MS);
    } else {
      this.emit(new SleepTimerState(choice));
      this.#watchEpisode();
    }
  }

  /** Calls the timer off; a fade under way is undone at once. */
  cancel(): void {
    this.#stopTimers();
    this.#restoreVolume();
    this.emit(new SleepTimerState());
  }

  #follow(handler: PodcastAudioHandler | undefined): void {
    this.#handler = handler;
    if (this.state.choice?.kind === 'endOfEpisode') this.#watchEpisode();
    // A playlist started during the fade fades with it.
    if (this.#faded) this.#setVolume(this.#volumeFor(this.#leftMs() ?? FADE_MS));
  }

  #stopTimers(): void {
    this.release(TICKER);
    this.release(EPISODE);
    this.#deadline = undefined;
    this.#fastTicks = false;
    this.#episodeLeftMs = undefined;
    this.#episodeIndex = undefined;
  }

  #tickEvery(periodMs: number): void {
    const handle = this.#clock.setInterval(() => this.#onTick(), periodMs);
    this.own(new Subscription(() => handle.cancel()), TICKER);
  }

  #onTick(): void {
    const left = this.#leftMs();
    if (left === undefined) return;
    if (left <= 0) {
      this.#finish();
      return;
    }
    if (left <= FADE_MS + TICK_MS && !this.#fastTicks) {
      this.#fastTicks = true;
      this.#tickEvery(FADE_STEP_MS);
    }
    this.#show(left);
  }

  /** Time left: to the deadline, or of the episode at the speed it plays. */
  #leftMs(): number | undefined {
    if (this.#deadline !== undefined) return this.#deadline - this.#clock.now();
    return this.#episodeLeftMs;
  }

  #show(leftMs: number): void {
    const choice = this.state.choice;
    if (!choice) return;
    if (leftMs <= FADE_MS) this.#setVolume(this.#volumeFor(leftMs));
    this.emit(new SleepTimerState(choice, Math.ceil(leftMs / 1000)));
  }

  #volumeFor(leftMs: number): number {
    return Math.min(1, Math.max(0, leftMs / FADE_MS));
  }

  #watchEpisode(): void {
    const handler = this.#handler;
    this.release(EPISODE);
    if (!handler) return;
    const engine = handler.player;
    this.own(
      combineLatest([engine.position$, engine.duration$, engine.currentIndex$]).subscribe(
        ([positionMs, durationMs, index]) => this.#onEpisodeProgress(positionMs, durationMs, index),
      ),
      EPISODE,
    );
  }

  #onEpisodeProgress(positionMs: number, durationMs: number | undefined, index?: number): void {
    const choice = this.state.choice;
    if (choice?.kind !== 'endOfEpisode') return;
    const before = this.#episodeIndex;
    const leftBefore = this.#episodeLeftMs;
    this.#episodeIndex = index;
    if (before !== undefined && index !== before) {
      // Another episode: either the listener moved there, and the timer follows, or the
      // last one ended unseen, and this one must not play on.
      if (leftBefore !== undefined && leftBefore <= MISSED_END_MS) {
        this.#finish();
        return;
      }
    }
    if (durationMs === undefined || durationMs <= 0) {
      this.#episodeLeftMs = undefined;
      this.emit(new SleepTimerState(choice));
      return;
    }
    const speed = this.#handler?.player.speed ?? 1;
    const left = Math.max(0, durationMs - positionMs) / (speed > 0 ? speed : 1);
    this.#episodeLeftMs = left;
    if (left <= EPISODE_END_GUARD_MS) this.#finish();
    else this.#show(left);
  }

  /** Time is up: pause, give the volume back once paused, and be off. */
  #finish(): void {
    this.#stopTimers();
    this.emit(new SleepTimerState());
    const handler = this.#handler;
    if (!handler) {
      this.#faded = false;
      return;
    }
    handler
      .pause()
      .catch((error: unknown) => debugPrint(`The sleep timer could not pause: ${String(error)}`))
      .finally(() => {
        // A new timer set meanwhile may be fading already.
        if (!this.state.isSet) this.#restoreVolume();
      });
  }

  #setVolume(volume: number): void {
    this.#faded = volume < 1;
    this.#handler
      ?.setVolume(volume)
      .catch((error: unknown) => debugPrint(`The sleep timer could not fade: ${String(error)}`));
  }

  #restoreVolume(): void {
    if (!this.#faded) return;
    this.#faded = false;
    this.#handler
      ?.setVolume(1)
      .catch((error: unknown) => debugPrint(`The volume could not be restored: ${String(error)}`));
  }
}
