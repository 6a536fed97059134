import { startTransition, useEffect, useState } from 'react';
import { AudioHandlerSingletonToken } from '#/features/audio/audioServicesToken';
import type { AudioHandlerSingleton } from '#/features/audio/AudioHandlerSingleton';
import { SOUND_START_MS, whenAudioSettles } from '#/features/nowPlaying/audioSettled';
import { ClockToken } from '#/framework/platformTokens';
import { useScopeStore } from '#/kit/scope/ValueScope';
import type { Clock } from '#/platform/clock/types';

/**
 * How long, at most, a player page opened by a tap leaves its body undrawn while the
 * tapped episode starts: enough for a file from a nearby server; on a slow network the
 * page does not stay empty for longer than that.
 */
export const START_HOLD_LIMIT_MS = 300;

export { SOUND_START_MS } from '#/features/nowPlaying/audioSettled';

/**
 * Calls `release` once the audio a tap asked for has started: `SOUND_START_MS` after it
 * plays, has played to its end, or the engine failed (`whenAudioSettles`); or
 * `START_HOLD_LIMIT_MS` after the call, whichever comes first, also when no audio ever
 * comes (the episodes could not be loaded). Answers the cancel function; `release` is
 * called at most once.
 */
export function whenTappedAudioStarts(
  handlers: AudioHandlerSingleton,
  clock: Clock,
  release: () => void,
): () => void {
  let done = false;
  const cancels: (() => void)[] = [];
  const once = () => {
    if (done) return;
    done = true;
    cancels.forEach((cancel) => cancel());
    release();
  };
  const limit = clock.setTimeout(once, START_HOLD_LIMIT_MS);
  cancels.push(() => limit.cancel());
  cancels.push(
    whenAudioSettles(handlers, clock, () => {
      const sounding = clock.setTimeout(once, SOUND_START_MS);
      cancels.push(() => sounding.cancel());
    }),
  );
  return () => {
    done = true;
    cancels.forEach((cancel) => cancel());
  };
}

/**
 * Whether a page opened by a tap still holds back the parts it draws with the audio's
 * start (`whenTappedAudioStarts`). Chromium reads the tapped episode's first data on the
 * page's own thread: a page drawn meanwhile holds the sound back by its whole first
 * render. The held parts are then drawn as a transition, in slices the browser can run
 * its own work between. Without `hold` (a page opened by its address or to show what
 * already plays, where no audio starts) nothing is held.
 */
export function useAudioStartHold(hold: boolean): boolean {
  const scope = useScopeStore();
  const [held, setHeld] = useState(
    hold && scope.has(ClockToken) && scope.has(AudioHandlerSingletonToken),
  );
  useEffect(() => {
    if (!held) return undefined;
    return whenTappedAudioStarts(
      scope.read(AudioHandlerSingletonToken),
      scope.read(ClockToken),
      () => startTransition(() => setHeld(false)),
    );
    // Once, for the tap the page was opened by.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return held;
}
