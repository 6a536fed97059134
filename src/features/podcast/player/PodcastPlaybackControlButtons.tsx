import Forward10 from '@mui/icons-material/Forward10';
import Replay10 from '@mui/icons-material/Replay10';
import { Box, IconButton } from '@mui/material';
import { usePlayerFields } from '#/features/audio/controls/ActivePlayerContext';
import { AudioPlayPauseButton } from '#/features/audio/controls/AudioPlayPauseButton';
import { NextTrackButton, PreviousTrackButton } from '#/features/audio/controls/TrackButtons';
import type { PodcastPlayerCubit } from '../PodcastPlayerCubit';

function SeekStepButton(props: { player: PodcastPlayerCubit; direction: 'back' | 'ahead' }) {
  const [active] = usePlayerFields((s) => [s.isPlayerActive]);
  const back = props.direction === 'back';
  const label = back ? 'Rewind 10 seconds' : 'Fast-forward 10 seconds';
  return (
    <IconButton
      aria-label={label}
      title={label}
      disabled={!active}
      onClick={() => void (back ? props.player.rewind() : props.player.fastForward())}
    >
      {back ? <Replay10 /> : <Forward10 />}
    </IconButton>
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
