import { CircularProgress } from '@mui/material';
import { useEffect, useState } from 'react';
import { debugPrint } from '#/kit/diagnostics';
import { useNavigator } from '#/kit/navigation/NavigatorContext';
import { useCubitState } from '#/kit/react/useCubitState';
import { useScopeValue } from '#/kit/scope/ValueScope';
import { BaseActivityWidget } from '#/framework/frame/BaseActivityWidget';
import { ContentFailureDialog } from '#/framework/frame/ContentFailureDialog';
import { usePortraitOnlyOrientation } from '#/framework/frame/usePortraitOnlyOrientation';
import type { PodcastModel } from '#/framework/models/PodcastModel';
import { FileCacheToken, ResumePositionsToken } from '#/framework/platformTokens';
import { AudioServicesToken } from '#/features/audio/AudioServices';
import { GlobalAudioPlayerCubitToken } from '#/features/audio/globalAudioPlayerToken';
import { PodcastCubit } from './PodcastCubit';
import { PodcastPlayerCubit } from './PodcastPlayerCubit';
import { PodcastView } from './PodcastView';
import { pushPodcastPlayer } from './player/PodcastPlayer';
import { PodcastRepository } from './repositories/PodcastRepository';

/** A podcast's page: its feed, loaded when the page opens, and the episodes to play. */
export function PodcastActivityWidget(props: { model: PodcastModel }) {
  const { model } = props;
  usePortraitOnlyOrientation();
  const navigator = useNavigator();
  const fileCache = useScopeValue(FileCacheToken);
  const resumePositions = useScopeValue(ResumePositionsToken);
  const globalPlayer = useScopeValue(GlobalAudioPlayerCubitToken);
  const audioServices = useScopeValue(AudioServicesToken);
  const [podcastCubit] = useState(() => new PodcastCubit(new PodcastRepository(fileCache)));
  const [playerCubit] = useState(
    () =>
      new PodcastPlayerCubit({
        route: model.route,
        globalPlayer,
        audioServices,
        resumePositions,
        fileCache,
      }),
  );

  useEffect(() => {
    void podcastCubit.load(model.feedUrl);
    return () => {
      void podcastCubit.close();
      void playerCubit.close();
    };
  }, [podcastCubit, playerCubit, model.feedUrl]);

  const state = useCubitState(podcastCubit);
  let content;
  switch (state.kind) {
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
            title={state.title}
            message={state.message}
            onRetry={() => void podcastCubit.load(model.feedUrl)}
          />
        </div>
      );
      break;
    case 'loaded':
      content = (
        <PodcastView
          podcast={state.podcast}
          onEpisodeTap={(episodeIndex) =>
            pushPodcastPlayer(navigator, {
              model,
              podcast: state.podcast,
              episodeIndex,
              playerCubit,
              globalPlayerCubit: globalPlayer,
            })
          }
        />
      );
      break;
    default: {
      debugPrint('Error, unknown PodcastCubit state.');
      content = (
        <ContentFailureDialog title="Error" onRetry={() => void podcastCubit.load(model.feedUrl)} />
      );
    }
  }
  return <BaseActivityWidget model={model} content={content} />;
}
