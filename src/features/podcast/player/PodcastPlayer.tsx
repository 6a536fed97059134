import Mic from '@mui/icons-material/Mic';
import { Box, CircularProgress, Snackbar, SnackbarContent } from '@mui/material';
import type { Podcast } from 'podcast-feed';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import type { ErrorState } from '#/features/audio/ErrorState';
import type { GlobalAudioPlayerCubit } from '#/features/audio/GlobalAudioPlayerCubit';
import { ActivePlayerProvider } from '#/features/audio/controls/ActivePlayerContext';
import { AudioTimeline } from '#/features/audio/controls/AudioTimeline';
import { PlaybackSpeedButton } from '#/features/audio/controls/PlaybackSpeedButton';
import { PlaylistAnimationController } from '#/features/audio/controls/PlaylistAnimationController';
import { ShowPlaylistButton } from '#/features/audio/controls/ShowPlaylistButton';
import { PlayerEpisodeDownload } from './PlayerEpisodeDownload';
import { DownloadsStorage } from '#/features/downloads/DownloadsStorage';
import { TitleArtistWidget } from '#/features/audio/controls/TitleArtistWidget';
import { SleepTimerControl } from '#/features/sleepTimer/SleepTimerControl';
import { BaseActivityWidget } from '#/framework/frame/BaseActivityWidget';
import { BannerLoadHold } from '#/features/ads/bannerLoadHold';
import { ContentLanguage } from '#/kit/text/ContentLanguage';
import { ContentFailureDialog } from '#/framework/frame/ContentFailureDialog';
import type { PodcastModel } from '#/framework/models/PodcastModel';
import { ErrorReporterToken, FileCacheToken, UrlOpenerToken } from '#/framework/platformTokens';
import type { Navigator } from '#/kit/navigation/Navigator';
import { childPath, Route } from '#/kit/navigation/Route';
import { useCubitState } from '#/kit/react/useCubitState';
import { useOwned } from '#/kit/react/useOwned';
import { useScopeValue } from '#/kit/scope/ValueScope';
import type { PodcastPlayerCubit } from '../PodcastPlayerCubit';
import { EpisodeFileFetchUrlToken } from '../repositories/episodeFileFetch';
import { EpisodeFilesRepository } from '../repositories/EpisodeFilesRepository';
import { CurrentChapterTitle, useChapterMarks } from './ChapterList';
import { EpisodeFilesCubit } from './EpisodeFilesCubit';
import { EpisodeFilesProvider } from './EpisodeFilesContext';
import { TranscriptButton, TranscriptView } from './TranscriptView';
import { EpisodeCoverImage } from './EpisodeCoverImage';
import type { NotesLinkActions } from './PodcastNotes';
import { PodcastPlaybackControlButtons } from './PodcastPlaybackControlButtons';
import { PodcastTopDrawer } from './PodcastTopDrawer';
import { PlayerAddress } from './PlayerAddress';
import { playerSubPath } from './playerPath';
import { startPodcastPlayer } from './startPodcastPlayer';
import { useAudioStartHold } from './audioStartHold';

export type PodcastPlayerProps = {
  readonly model: PodcastModel;
  readonly podcast: Podcast;
  /** The tapped episode's index in the podcast's episodes. */
  readonly episodeIndex: number;
  /** The podcast page's own player, shared with it. */
  readonly playerCubit: PodcastPlayerCubit;
  readonly globalPlayerCubit: GlobalAudioPlayerCubit;
  /** False when the page is opened by its address: it waits for play instead. */
  readonly startPlayback?: boolean;
};

let nextPlayerKey = 1;

/**
 * Opens the player page for an episode on top of the podcast page, at an address below
 * the podcast page's own (`podcastPath`), and plays the podcast's episodes in the
 * background from it (or moves the running queue there).
 */
export async function pushPodcastPlayer(
  navigator: Navigator,
  podcastPath: string,
  props: PodcastPlayerProps,
): Promise<unknown> {
  const key = `podcast-player-${nextPlayerKey++}`;
  // Started by the tap itself, and the page built once the audio has been asked for:
  // building it first would hold the sound back by the whole page's first render.
  await startPodcastPlayer({
    player: props.playerCubit,
    globalPlayer: props.globalPlayerCubit,
    podcast: props.podcast,
    episodeIndex: props.episodeIndex,
    startPlayback: props.startPlayback ?? true,
  });
  return navigator.push(
    new Route({
      path: childPath(podcastPath, playerSubPath(props.episodeIndex)),
      build: () => (
        <>
          <PlayerAddress
            player={props.playerCubit}
            podcastPath={podcastPath}
            episodeIndex={props.episodeIndex}
          />
          <PodcastPlayer key={key} {...props} />
        </>
      ),
    }),
  );
}

/**
 * The player page: shows the cover, the notes and playlist panel, the title, the seek
 * bar and the controls of the player `pushPodcastPlayer` started.
 */
export function PodcastPlayer(props: PodcastPlayerProps) {
  const { model, podcast, playerCubit } = props;
  const held = useAudioStartHold(props.startPlayback !== false);
  const [tracksStatus, errorState] = useCubitState(
    playerCubit,
    (s) => [s.tracksStatus, s.errorState, s.isPlayerActive, s.currentIndex] as const,
    (a, b) => a[0] === b[0] && a[2] === b[2] && a[3] === b[3],
  );

  let content;
  if (tracksStatus === 'tracksLoaded') {
    // The frame (its bar, with the heading that takes focus) is there at once; what is
    // below it comes with the sound.
    content = held ? <div aria-busy style={{ flex: 1 }} /> : <PlayerBody {...props} />;
  } else if (tracksStatus === 'tracksError') {
    content = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ContentFailureDialog
          title={errorState.title}
          message={errorState.message}
          onRetry={() => void playerCubit.loadEpisodes(podcast)}
        />
      </Box>
    );
  } else {
    content = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading episodes" />
      </Box>
    );
  }

  return (
    <ActivePlayerProvider player={playerCubit}>
      <ContentLanguage language={podcast.language}>
        {/* The banner strip is drawn with the frame; its ad is asked for with the body. */}
        <BannerLoadHold.Provider value={held}>
          <BaseActivityWidget
            model={model}
            content={
              <div style={{ ...column, height: '100%', minHeight: 0 }}>
                {content}
                {/* Listening from the start, held or not: an error of the first item is
                    news only to a view that was there before it. */}
                <PlayerErrors player={playerCubit} />
              </div>
            }
          />
        </BannerLoadHold.Provider>
      </ContentLanguage>
    </ActivePlayerProvider>
  );
}

/** The cover, notes, title, seek bar and controls, with the shown episode's files. */
function PlayerBody(props: PodcastPlayerProps) {
  const { podcast, playerCubit } = props;
  const urlOpener = useScopeValue(UrlOpenerToken);
  const controller = useOwned(
    () => new PlaylistAnimationController(200),
    (c) => c.dispose(),
  );
  const episodeFiles = useEpisodeFiles(props);
  const links: NotesLinkActions = { seekTo: (ms) => playerCubit.seekTo(ms), urlOpener };
  return (
    <EpisodeFilesProvider files={episodeFiles}>
      <PlayerLayout podcast={podcast} player={playerCubit} controller={controller} links={links} />
    </EpisodeFilesProvider>
  );
}

/** Plain elements for the layout: each styled part costs the first frame its styling work. */
const column = { display: 'flex', flexDirection: 'column' } as const;
const gap = (height: number) => <div style={{ height, flex: 'none' }} />;

function PlayerLayout(props: {
  podcast: Podcast;
  player: PodcastPlayerCubit;
  controller: PlaylistAnimationController;
  links: NotesLinkActions;
}) {
  const chapterMarks = useChapterMarks();
  const [transcriptOpen, setTranscriptOpen] = useState(false);
  const theme = useTheme();
  return (
    <div style={{ ...column, flex: 1, minHeight: 0, paddingBottom: theme.spacing(1) }}>
      <div style={{ flex: 1, minHeight: 120, position: 'relative' }}>
        <div
          aria-hidden
          style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
        >
          <Mic style={{ fontSize: 100, opacity: 0.54 }} />
        </div>
        <EpisodeCoverImage podcast={props.podcast} />
        {transcriptOpen && <TranscriptView fallbackLanguage={props.podcast.language ?? null} />}
        <PodcastTopDrawer
          podcast={props.podcast}
          controller={props.controller}
          links={props.links}
        />
      </div>
      {gap(16)}
      <TitleArtistWidget />
      <CurrentChapterTitle />
      {gap(24)}
      <AudioTimeline marks={chapterMarks} />
      {gap(10)}
      <PodcastPlaybackControlButtons player={props.player} />
      {gap(40)}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingInline: theme.spacing(2),
          flex: 'none',
        }}
      >
        <PlaybackSpeedButton />
        <TranscriptButton open={transcriptOpen} onToggle={() => setTranscriptOpen((o) => !o)} />
        <PlayerEpisodeDownload podcast={props.podcast} />
        <SleepTimerControl />
        <ShowPlaylistButton controller={props.controller} size={22} />
      </div>
      {/* A line of its own: under the download button it pushed that button out of line
          with the others and wrapped on a narrow screen. */}
      <div style={{ textAlign: 'center', flex: 'none', paddingInline: theme.spacing(2) }}>
        <DownloadsStorage />
      </div>
    </div>
  );
}

/**
 * Playback errors of the active player, in the error colours. Each error shows once:
 * the state changes with every position update, and the same error must not queue up
 * again each time. Every failure is a record of its own, and the player clears it when
 * another item loads; one already there when the page opens is old news (it was shown
 * where it happened, and opening the page tries to play again).
 */
function PlayerErrors(props: { player: PodcastPlayerCubit }) {
  const error = useCubitState(props.player, (s) =>
    s.activePlayerStatus === 'error' && s.isPlayerActive ? s.errorState : undefined,
  );
  const [shown, setShown] = useState<ErrorState | undefined>(undefined);
  const [dismissed, setDismissed] = useState<ErrorState | undefined>(error);
  if (error !== undefined && error !== shown && error !== dismissed) setShown(error);
  const open = shown !== undefined && shown !== dismissed;
  return (
    <Snackbar
      open={open}
      autoHideDuration={4000}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') setDismissed(shown);
      }}
    >
      <SnackbarContent
        message={shown?.message ?? ''}
        sx={{ bgcolor: 'error.main', color: 'error.contrastText' }}
      />
    </Snackbar>
  );
}

/** The shown episode's chapters and transcript, fetched as it changes. */
function useEpisodeFiles(props: PodcastPlayerProps): EpisodeFilesCubit {
  const fileCache = useScopeValue(FileCacheToken);
  const errorReporter = useScopeValue(ErrorReporterToken);
  const fetchUrl = useScopeValue(EpisodeFileFetchUrlToken);
  return useOwned(
    () =>
      new EpisodeFilesCubit({
        podcast: props.podcast,
        feedUrl: props.model.feedUrl,
        player: props.playerCubit.stream,
        repository: new EpisodeFilesRepository(fileCache, props.model.feedUrl, fetchUrl),
        // The root gives the page the listener's app language.
        appLanguage: document.documentElement.lang,
        report: (error, hint) => void errorReporter.captureException(error, hint),
      }),
  );
}
