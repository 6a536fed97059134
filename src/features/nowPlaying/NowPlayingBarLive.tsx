import { AudioHandlerSingletonToken } from '#/features/audio/audioServicesToken';
import { useOptionalActivePlayer } from '#/features/audio/controls/ActivePlayerContext';
import { GlobalAudioPlayerCubitToken } from '#/features/audio/globalAudioPlayerToken';
import { playerSubPath } from '#/features/podcast/player/playerPath';
import { useAppModel } from '#/framework/appScope';
import { useNavigator } from '#/kit/navigation/NavigatorContext';
import { useCubitState } from '#/kit/react/useCubitState';
import { useOwned } from '#/kit/react/useOwned';
import { lazyComponent } from '#/kit/react/lazyComponent';
import { useScopeValue } from '#/kit/scope/ValueScope';
import { NowPlayingCubit } from './NowPlayingCubit';
import { useNowPlayingPage } from './NowPlayingPage';

/** The bar's view, with its icons and buttons: a chunk of its own, fetched with this one. */
const NowPlayingBarView = lazyComponent(() =>
  import('./NowPlayingBarView').then((m) => m.NowPlayingBarView),
);
export const loadNowPlayingBarView = NowPlayingBarView.preload;

/** The bar's state, following the app's audio: a chunk of its own, fetched once audio plays. */
export function NowPlayingBarLive() {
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
