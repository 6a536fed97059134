import type { AudioHandlerSingleton } from '#/features/audio/AudioHandlerSingleton';
import type { PodcastAudioHandler } from '#/features/audio/PodcastAudioHandler';
import type { Clock } from '#/platform/clock/types';

/**
 * How long the bar waits for the first item to start before it draws anyway, showing
 * that the audio is on its way.
 */
export const SETTLE_LIMIT_MS = 1000;

/**
 * How long after the element says it plays what waits for the first sound still waits:
 * its sound, and its clock, start an output buffer or so later, and a render in between
 * holds them back.
 */
export const SOUND_START_MS = 50;

/**
 * Calls `settled` once the app's audio has got past starting its first item: it plays
 * (or has played to the end), the engine failed, or `SETTLE_LIMIT_MS` went by since a
 * handler came. Until then the browser reads the tapped episode's first data on the
 * page's own thread, and anything drawn meanwhile holds the sound back; what waits for
 * this (the now-playing bar) is hidden on the page a tap opens anyway. Answers the
 * cancel function; `settled` is called at most once.
 */
export function whenAudioSettles(
  handlers: AudioHandlerSingleton,
  clock: Clock,
  settled: () => void,
): () => void {
  let done = false;
  let limit: { cancel(): void } | undefined;
  let following: { unsubscribe(): void }[] = [];
  const handlerWatch: { unsubscribe(): void }[] = [];
  const stopFollowing = () => {
    following.forEach((s) => s.unsubscribe());
    following = [];
  };
  const settle = () => {
    if (done) return;
    done = true;
    limit?.cancel();
    stopFollowing();
    handlerWatch.forEach((s) => s.unsubscribe());
    settled();
  };
  const follow = (handler: PodcastAudioHandler) => {
    stopFollowing();
    limit ??= clock.setTimeout(settle, SETTLE_LIMIT_MS);
    following = [
      handler.playbackState$.subscribe((state) => {
        if (state.processingState === 'ready' || state.processingState === 'completed') {
          settle();
        }
      }),
      handler.player.errors$.subscribe(() => settle()),
    ];
  };
  // The current handler arrives at once, and may have settled already.
  const subscription = handlers.audioHandler$.subscribe((handler) => {
    if (handler && !done) follow(handler);
  });
  if (done) subscription.unsubscribe();
  else handlerWatch.push(subscription);
  return () => {
    done = true;
    limit?.cancel();
    stopFollowing();
    handlerWatch.forEach((s) => s.unsubscribe());
  };
}

/** Whether the app's audio has settled (see `whenAudioSettles`), with word of when it does. */
export type AudioSettledLatch = {
  readonly settled: boolean;
  subscribe(changed: () => void): () => void;
};

const latches = new WeakMap<AudioHandlerSingleton, AudioSettledLatch>();

/**
 * The one latch of the process's handler home: it settles once, `SOUND_START_MS` after
 * the first item has started (`whenAudioSettles`), and stays so for every page drawn
 * afterwards. Settled with the start itself, the bar's code arrived, and the bar was
 * drawn with its cover, between the element playing and its sound starting.
 */
export function audioSettledLatch(
  handlers: AudioHandlerSingleton,
  clock: Clock,
): AudioSettledLatch {
  const known = latches.get(handlers);
  if (known) return known;
  const listeners = new Set<() => void>();
  let settled = false;
  const latch: AudioSettledLatch = {
    get settled() {
      return settled;
    },
    subscribe(changed) {
      listeners.add(changed);
      return () => listeners.delete(changed);
    },
  };
  latches.set(handlers, latch);
  whenAudioSettles(handlers, clock, () => {
    clock.setTimeout(() => {
      settled = true;
      listeners.forEach((changed) => changed());
    }, SOUND_START_MS);
  });
  return latch;
}
