import { useCallback, useSyncExternalStore } from 'react';
import { AudioHandlerSingletonToken } from '#/features/audio/audioServicesToken';
import { useListeningFeatures } from '#/features/audio/listeningFeatures';
import { lazyComponent } from '#/kit/react/lazyComponent';
import { useScopeValue } from '#/kit/scope/ValueScope';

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
 * engine): until then the first screen carries none of the bar's code.
 */
function OnceAudio() {
  const handlers = useScopeValue(AudioHandlerSingletonToken);
  const subscribe = useCallback(
    (changed: () => void) => {
      const subscription = handlers.audioHandler$.subscribe(changed);
      return () => subscription.unsubscribe();
    },
    [handlers],
  );
  const hasHandler = useSyncExternalStore(subscribe, () => handlers.audioHandler !== undefined);
  return hasHandler ? <Live.Component /> : null;
}
