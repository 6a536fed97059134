import { AudioHandlerSingletonToken } from '#/features/audio/audioServicesToken';
import { useOptionalActivePlayer } from '#/features/audio/controls/ActivePlayerContext';
import { GlobalAudioPlayerCubitToken } from '#/features/audio/globalAudioPlayerToken';
import { useListeningFeatures } from '#/features/audio/listeningFeatures';
import { playerSubPath } from '#/features/podcast/player/playerPath';
import { useAppModel } from '#/framework/appScope';
import { useNavigator } from '#/kit/navigation/NavigatorContext';
import { useCubitState } from '#/kit/react/useCubitState';
import { useOwned } from '#/kit/react/useOwned';
import { lazyComponent } from '#/kit/react/lazyComponent';
import { useScopeValue } from '#/kit/scope/ValueScope';
import { NowPlayingCubit } from './NowPlayingCubit';
import { useNowPlayingPage } from './NowPlayingPage';

/** The bar's view, with its icons and buttons: a chunk of its own, fetched once audio plays. */
const NowPlayingBarView = lazyComponent(() =>
  import('./NowPlayingBarView').then((m) => m.NowPlayingBarView),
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
  return <Bar />;
}

function Bar() {
  const handlers = useScopeValue(AudioHandlerSingletonToken);
  const globalPlayer = useScopeValue(GlobalAudioPlayerCubitToken);
  const cubit = useOwned(() => new NowPlayingCubit({ handlers, globalPlayer }));
  const state = useCubitState(cubit);
  const page = useNowPlayingPage();
  // A page that composes a player's controls is that player's page.
  const pagePlayer = useOptionalActivePlayer();
  const appModel = useAppModel();
  const navigator = useNavigator();

  const { playerId, item } = state;
  if (!state.shows || playerId === undefined || item === undefined) return null;
  if (pagePlayer?.playerId === playerId) return null;

  const podcastTitle = appModel.modelFor(playerId)?.title ?? item.album ?? '';
  const open = () => {
    if (page?.playerId === playerId && page.openPlayer) page.openPlayer(state.index);
    else if (navigator.hasRoute(playerId)) {
      void navigator.pushNamed(playerId, undefined, playerSubPath(state.index));
    }
  };
  return (
    <NowPlayingBarView.Component
      state={state}
      item={item}
      podcastTitle={podcastTitle}
      onOpen={open}
      onTogglePlaying={() => cubit.togglePlaying()}
    />
  );
}
