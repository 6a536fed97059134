import { NEAR_END_S } from '../PodcastPlayerCubit';

/** Where the listener is with one episode, as the list shows it. */
export type EpisodeProgress =
  | { readonly kind: 'new' }
  | { readonly kind: 'started'; readonly positionS: number }
  | { readonly kind: 'played' };

/**
 * An episode's progress from its stored resume position (whole seconds; null when it has
 * none) and its length from the feed, when known.
 *
 * Heard to its end means: the player stored 0 for it, which it does once playback reaches
 * the last seconds (`NEAR_END_S`), so the episode starts afresh next time; or the stored
 * position is itself within those last seconds of the feed's length (a feed's length can
 * be a little shorter than the audio). An episode never begun has no entry, since the
 * player stores nothing during an episode's first seconds.
 */
export function episodeProgress(
  storedS: number | null | undefined,
  durationS: number | undefined,
): EpisodeProgress {
  if (storedS === null || storedS === undefined || storedS < 0) return { kind: 'new' };
  if (storedS === 0) return { kind: 'played' };
  if (durationS !== undefined && durationS - storedS <= NEAR_END_S) return { kind: 'played' };
  return { kind: 'started', positionS: storedS };
}

/** A length as a listener reads it: "45 s", "25 min", "1 h 5 min", "2 h". */
export function formatLength(seconds: number): string {
  if (seconds < 60) return `${seconds} s`;
  return hoursAndMinutes(Math.round(seconds / 60));
}

/** What is left of an episode, never less than a minute: "12 min left", "1 h 5 min left". */
export function formatLeft(seconds: number): string {
  return `${hoursAndMinutes(Math.max(1, Math.ceil(seconds / 60)))} left`;
}

function hoursAndMinutes(totalMinutes: number): string {
  const hours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  if (hours === 0) return `${minutes} min`;
  return minutes === 0 ? `${hours} h` : `${hours} h ${minutes} min`;
}
