import { CircularProgress } from '@mui/material';
import type { Podcast } from 'podcast-feed';
import { useDeferredValue, useEffect, useMemo } from 'react';
import { first, from, map } from 'rxjs';
import { debugPrint } from '#/kit/diagnostics';
import { useCurrentRoute, useNavigator } from '#/kit/navigation/NavigatorContext';
import { useCubitState } from '#/kit/react/useCubitState';
import { useOwned } from '#/kit/react/useOwned';
import { useScopeStore, useScopeValue } from '#/kit/scope/ValueScope';
import { BaseActivityWidget } from '#/framework/frame/BaseActivityWidget';
import { ContentFailureDialog } from '#/framework/frame/ContentFailureDialog';
import { usePortraitOnlyOrientation } from '#/framework/frame/usePortraitOnlyOrientation';
import type { PodcastModel } from '#/framework/models/PodcastModel';
import {
  ClockToken,
  FeedReaderToken,
  FileCacheToken,
  ResumePositionsToken,
} from '#/framework/platformTokens';
import { AudioServicesToken } from '#/features/audio/AudioServices';
import { GlobalAudioPlayerCubitToken } from '#/features/audio/globalAudioPlayerToken';
import { NowPlayingPageProvider } from '#/features/nowPlaying/NowPlayingPage';
import { PodcastCubit } from './PodcastCubit';
import { PodcastPlayerCubit } from './PodcastPlayerCubit';
import { PodcastView } from './PodcastView';
import { ResumePositionKeeperToken } from './resumePositionKeeperToken';
import { listeningProgressSource } from './list/listeningProgressSource';
import { pushPodcastPlayer } from './player/PodcastPlayer';
import { episodeIndexOfSubPath } from './player/playerPath';
import { PodcastRefresh } from './refresh/PodcastRefresh';
import { PodcastRepository } from './repositories/PodcastRepository';
import { preparePlaylistItems } from './repositories/PodcastPlayerRepository';

/** A podcast's page: its feed, loaded when the page opens, and the episodes to play. */
export function PodcastActivityWidget(props: { model: PodcastModel }) {
  const { model } = props;
  usePortraitOnlyOrientation();
  const navigator = useNavigator();
  const fileCache = useScopeValue(FileCacheToken);
  const resumePositions = useScopeValue(ResumePositionsToken);
  const globalPlayer = useScopeValue(GlobalAudioPlayerCubitToken);
  const audioServices = useScopeValue(AudioServicesToken);
  const feedReader = useScopeValue(FeedReaderToken);
  const positionKeeper = useScopeValue(ResumePositionKeeperToken);
  const podcastCubit = useOwned(
    () => new PodcastCubit(new PodcastRepository(fileCache, undefined, feedReader)),
  );
  const playerCubit = useOwned(
    () =>
      new PodcastPlayerCubit({
        route: model.route,
        globalPlayer,
        audioServices,
        resumePositions,
        positionKeeper,
        fileCache,
      }),
  );

  useEffect(() => {
    void podcastCubit.load(model.feedUrl);
  }, [podcastCubit, model.feedUrl]);

  const state = useCubitState(podcastCubit);
  // The page is drawn from a deferred copy of the state: the store's news arrives as an
  // urgent update, and a loaded feed's first render (its header, the list's first rows and
  // their summaries) is long enough to hold the main thread past a frame. Deferred, React
  // renders it in slices between which the browser handles input and frames.
  const shown = useDeferredValue(state);
  usePreparedQueue(state.kind === 'loaded' ? state.podcast : undefined);
  const route = useCurrentRoute();
  const progress = useMemo(
    () =>
      model.showsListeningProgress
        ? listeningProgressSource({ route: model.route, resumePositions, navigator, page: route })
        : null,
    [model, resumePositions, navigator, route],
  );
  const openPlayer = (podcast: Podcast, episodeIndex: number, startPlayback = true) =>
    pushPodcastPlayer(navigator, route.path ?? '/', {
      model,
      podcast,
      episodeIndex,
      playerCubit,
      globalPlayerCubit: globalPlayer,
      startPlayback,
    });

  // Opened at a player's address (a reload, a link): that player, once the feed is here
  // and no dialog (a consent form, the drawer) is over the page; not when the listener has
  // gone on to another page meanwhile.
  useEffect(() => {
    if (state.kind !== 'loaded') return undefined;
    const podcast = state.podcast;
    const opening = from(navigator.routes$)
      .pipe(
        map((routes) => routes.slice(routes.indexOf(route) + 1)),
        first((above) => above.length === 0 || above.some((r) => r.kind === 'page')),
      )
      .subscribe((above) => {
        const subPath = route.takeSubPath();
        if (subPath === undefined || above.length > 0) return;
        const episodeIndex = episodeIndexOfSubPath(subPath, podcast.episodes.length);
        if (episodeIndex !== undefined) void openPlayer(podcast, episodeIndex, false);
      });
    return () => opening.unsubscribe();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the feed is loaded
  }, [state.kind]);

  let content;
  switch (shown.kind) {
    case 'initial':
      content = <div />;
      break;
    case 'loading':
      content = (
        <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
          <CircularProgress aria-label="Loading podcast" />
        </div>
      );
      break;
    case 'failure':
      content = (
        <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
          <ContentFailureDialog
            title={shown.title}
            message={shown.message}
            onRetry={() => void podcastCubit.load(model.feedUrl)}
          />
        </div>
      );
      break;
    case 'loaded':
      content = (
        <PodcastRefresh state={shown} onRefresh={() => void podcastCubit.refresh(model.feedUrl)}>
          <PodcastView
            podcast={shown.podcast}
            onEpisodeTap={(episodeIndex) => openPlayer(shown.podcast, episodeIndex)}
            progress={progress}
          />
        </PodcastRefresh>
      );
      break;
    default: {
      debugPrint('Error, unknown PodcastCubit state.');
      content = (
        <ContentFailureDialog title="Error" onRetry={() => void podcastCubit.load(model.feedUrl)} />
      );
    }
  }
  // Once the feed is here, the now-playing bar of this page opens the player over it. The
  // provider is there from the start: wrapping the frame later would build it anew.
  const nowPlayingPage = {
    playerId: model.route,
    ...(state.kind === 'loaded' && {
      openPlayer: (index: number) => void openPlayer(state.podcast, index, false),
    }),
  };
  return (
    <NowPlayingPageProvider page={nowPlayingPage}>
      <BaseActivityWidget model={model} content={content} />
    </NowPlayingPageProvider>
  );
}

/**
 * How long after its feed is shown the page makes the queue a tap would play: past the
 * list's first frames, and before a listener has read a row.
 */
const PREPARE_QUEUE_AFTER_MS = 150;

/** Makes `podcast`'s queue ahead of a tap, on its own turn (`preparePlaylistItems`). */
function usePreparedQueue(podcast: Podcast | undefined): void {
  const scope = useScopeStore();
  useEffect(() => {
    if (podcast === undefined || !scope.has(ClockToken)) return undefined;
    const timer = scope
      .read(ClockToken)
      .setTimeout(() => preparePlaylistItems(podcast), PREPARE_QUEUE_AFTER_MS);
    return () => timer.cancel();
  }, [podcast, scope]);
}
