import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { AudioHandlerSingletonToken } from '#/features/audio/audioServicesToken';
import { useListeningFeatures } from '#/features/audio/listeningFeatures';
import { ClockToken } from '#/framework/platformTokens';
import { lazyComponent } from '#/kit/react/lazyComponent';
import { useScopeStore, useScopeValue } from '#/kit/scope/ValueScope';
import { audioSettledLatch } from './audioSettled';

/** What follows the audio, and its view beside it: fetched once the app has an audio handler. */
const Live = lazyComponent(() =>
  import('./NowPlayingBarLive').then(async (m) => {
    await m.loadNowPlayingBarView();
    return m.NowPlayingBarLive;
  }),
);

/**
 * The bar above a page's banner strip while the background audio has an item: its cover,
 * title and podcast, a thin progress line and play/pause; a tap opens that podcast's
 * player on it. It takes its own room in the page's column, so the content above ends
 * where it begins. Not on the page that shows the playing player itself.
 */
export function NowPlayingBar() {
  const features = useListeningFeatures();
  if (!features.nowPlayingBar) return null;
  return <OnceAudio />;
}

/**
 * Nothing plays before the app has an audio handler (the podcast page brings the audio
 * engine): until then the first screen carries none of the bar's code. The bar is drawn
 * once the first item has started (`whenAudioSettles`): the page a tap opens hides it,
 * and drawing it on the pages below while the first sound is on its way delays that.
 */
function OnceAudio() {
  const handlers = useScopeValue(AudioHandlerSingletonToken);
  const scope = useScopeStore();
  const latch = useMemo(
    () => (scope.has(ClockToken) ? audioSettledLatch(handlers, scope.read(ClockToken)) : null),
    [handlers, scope],
  );
  const subscribe = useCallback(
    (changed: () => void) => {
      const subscription = handlers.audioHandler$.subscribe(changed);
      const unlatch = latch?.subscribe(changed);
      return () => {
        subscription.unsubscribe();
        unlatch?.();
      };
    },
    [handlers, latch],
  );
  const shows = useSyncExternalStore(
    subscribe,
    () => handlers.audioHandler !== undefined && (latch?.settled ?? true),
  );
  return shows ? <Live.Component /> : null;
}
