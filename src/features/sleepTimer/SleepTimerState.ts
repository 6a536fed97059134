import type { Equatable } from '#/kit/state/Equatable';

/** The lengths a listener may choose, in minutes. */
export const SLEEP_TIMER_MINUTES = [5, 15, 30, 45, 60] as const;

/** What the listener asked for: silence after some minutes, or at the end of the episode. */
export type SleepTimerChoice =
  { readonly kind: 'minutes'; readonly minutes: number } | { readonly kind: 'endOfEpisode' };

/**
 * The timer as the player and the now-playing bar show it: off, or a choice with the
 * whole seconds left (rounded up, so "0:01" shows until the very end). The seconds are
 * unknown while an end-of-episode timer waits for the episode's length.
 */
export class SleepTimerState implements Equatable {
  constructor(
    readonly choice?: SleepTimerChoice,
    readonly remainingS?: number,
  ) {}

  get isSet(): boolean {
    return this.choice !== undefined;
  }

  get props(): readonly unknown[] {
    return [this.choice, this.remainingS];
  }
}

/** "14:59", "1:00:00": what is left, as a clock shows it. */
export function formatRemaining(seconds: number): string {
  const s = Math.max(0, Math.ceil(seconds));
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const secs = String(s % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${secs}` : `${minutes}:${secs}`;
}
