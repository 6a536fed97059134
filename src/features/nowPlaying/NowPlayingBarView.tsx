import Mic from '@mui/icons-material/Mic';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import { Box, ButtonBase, CircularProgress, IconButton, Typography } from '@mui/material';
import { useId } from 'react';
import type { PlaylistItem } from '#/features/audio/PlaylistItem';
import { SleepTimerRemaining } from '#/features/sleepTimer/SleepTimerRemaining';
import { useSleepTimer } from '#/features/sleepTimer/sleepTimerToken';
import type { NowPlayingState } from './NowPlayingState';
import { visuallyHidden } from '#/kit/react/visuallyHidden';

export const NOW_PLAYING_BAR_HEIGHT = 56;

/**
 * The now-playing bar as drawn: a progress line along its top edge, then the cover, the
 * title over the podcast (and the sleep timer's time left) as one button that opens the
 * player, and play/pause. A hidden status tells screen readers when it plays or pauses.
 */
export function NowPlayingBarView(props: {
  state: NowPlayingState;
  item: PlaylistItem;
  podcastTitle: string;
  onOpen: () => void;
  onTogglePlaying: () => void;
}) {
  const { state, item, podcastTitle } = props;
  // Read here, not by the bar: the timer's code comes with the player, and the bar (on
  // the first screen) draws this view only once something plays.
  const sleepTimer = useSleepTimer();
  const open = props.onOpen;
  const describedBy = useId();
  const percent = Math.round(state.progress * 1000) / 10;

  return (
    <Box
      component="section"
      aria-label="Now playing"
      data-testid="now-playing-bar"
      sx={{
        flex: 'none',
        position: 'relative',
        height: NOW_PLAYING_BAR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        pe: 0.5,
        bgcolor: 'background.paper',
        color: 'text.primary',
        borderTop: 1,
        borderColor: 'divider',
      }}
    >
      <Box
        role="progressbar"
        aria-label="Played"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        sx={{ position: 'absolute', top: 0, insetInline: 0, height: 2, bgcolor: 'action.hover' }}
      >
        <Box
          sx={{
            position: 'absolute',
            insetBlock: 0,
            insetInlineStart: 0,
            width: `${percent}%`,
            bgcolor: 'primary.main',
          }}
        />
      </Box>
      <ButtonBase
        onClick={open}
        // Named for what it does; what plays is its description, so that the episode's
        // title names only the episode's own row on the podcast page.
        aria-label="Open the player"
        aria-describedby={describedBy}
        sx={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          display: 'flex',
          justifyContent: 'flex-start',
          gap: 1.5,
          px: 1,
          textAlign: 'start',
        }}
      >
        <Cover src={item.artUri} />
        <Box id={describedBy} sx={{ minWidth: 0, flex: 1 }}>
          <Typography variant="body2" noWrap dir="auto" sx={{ fontWeight: 500 }}>
            {item.title}
          </Typography>
          <Typography variant="caption" noWrap component="div">
            <span dir="auto">{podcastTitle}</span>
            {sleepTimer && <SleepTimerRemaining timer={sleepTimer} separator=" · " />}
          </Typography>
        </Box>
      </ButtonBase>
      <Box sx={{ position: 'relative', display: 'grid', placeItems: 'center' }}>
        {state.waiting && (
          <CircularProgress
            size={40}
            thickness={2}
            aria-hidden
            sx={{ position: 'absolute', pointerEvents: 'none' }}
          />
        )}
        <IconButton aria-label={state.playing ? 'Pause' : 'Play'} onClick={props.onTogglePlaying}>
          {state.playing ? <Pause /> : <PlayArrow />}
        </IconButton>
      </Box>
      <span role="status" style={visuallyHidden}>
        {state.playing ? 'Playing' : 'Paused'}
      </span>
    </Box>
  );
}

function Cover(props: { src: string | undefined }) {
  const box = { width: 40, height: 40, flex: 'none', borderRadius: 1, overflow: 'hidden' };
  if (!props.src) {
    return (
      <Box
        aria-hidden
        data-testid="now-playing-cover"
        sx={{ ...box, display: 'grid', placeItems: 'center' }}
      >
        <Mic sx={{ opacity: 0.54 }} />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      data-testid="now-playing-cover"
      src={props.src}
      alt=""
      sx={{ ...box, objectFit: 'cover', display: 'block' }}
    />
  );
}
