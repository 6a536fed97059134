import { Box } from '@mui/material';
import { usePlayerFields } from '#/features/audio/controls/ActivePlayerContext';
import { AudioPlayPauseButton } from '#/features/audio/controls/AudioPlayPauseButton';
import { SkipStepButton } from '#/features/audio/controls/SkipStepButton';
import { useListeningFeatures } from '#/features/audio/listeningFeatures';
import { NextTrackButton, PreviousTrackButton } from '#/features/audio/controls/TrackButtons';
import type { PodcastPlayerCubit } from '../PodcastPlayerCubit';

function SeekStepButton(props: { player: PodcastPlayerCubit; direction: 'back' | 'ahead' }) {
  const { longerSkips } = useListeningFeatures();
  const back = props.direction === 'back';
  return (
    <SkipStepButton
      direction={props.direction}
      longerSkips={longerSkips}
      onStep={() => void (back ? props.player.rewind() : props.player.fastForward())}
    />
  );
}

export function RewindButton(props: { player: PodcastPlayerCubit }) {
  return <SeekStepButton player={props.player} direction="back" />;
}

export function FastForwardButton(props: { player: PodcastPlayerCubit }) {
  return <SeekStepButton player={props.player} direction="ahead" />;
}

/**
 * Play runs the live queue on when this player owns audio that has not stopped;
 * otherwise it starts this player's own list from its selected episode.
 */
export function playAction(player: PodcastPlayerCubit): () => void {
  return () => {
    const s = player.state;
    if (s.isPlayerActive && s.processingState !== 'idle') {
      void player.resumePlayback();
    } else if (s.inactiveQueue[s.inactivePlayerIndex] !== undefined) {
      void player.startPlaylist(player.route, s.inactivePlayerIndex, s.inactiveQueue);
    }
  };
}

/** Previous, rewind, play/pause, fast-forward, next. */
export function PodcastPlaybackControlButtons(props: { player: PodcastPlayerCubit }) {
  // Redrawn when the selection changes, so a play press starts the selected episode.
  usePlayerFields((s) => [s.inactivePlayerIndex]);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2 }}>
      <PreviousTrackButton size={26} />
      <RewindButton player={props.player} />
      <AudioPlayPauseButton onPlay={playAction(props.player)} />
      <FastForwardButton player={props.player} />
      <NextTrackButton size={26} />
    </Box>
  );
}
