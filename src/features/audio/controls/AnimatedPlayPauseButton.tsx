import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import { Box, CircularProgress, IconButton } from '@mui/material';

const RING = 50;
const ICON = 30;
/** MUI draws its ring in a 44-unit box; a 2 px stroke on a 50 px ring. */
const THICKNESS = (2 * 44) / RING;

const faceStyle = (shown: boolean) => ({
  position: 'absolute' as const,
  fontSize: ICON,
  opacity: shown ? 1 : 0,
  transform: shown ? 'scale(1) rotate(0deg)' : 'scale(0.6) rotate(-90deg)',
  transition: 'opacity 200ms, transform 200ms',
});

/**
 * A play button that morphs into a pause button, inside a ring that spins while the
 * audio is on its way.
 */
export function AnimatedPlayPauseButton(props: {
  showsPause: boolean;
  spinning: boolean;
  disabled?: boolean;
  onPress: () => void;
}) {
  const label = props.showsPause ? 'Pause' : 'Play';
  return (
    <Box sx={{ position: 'relative', width: RING, height: RING, flex: 'none' }}>
      {props.spinning ? (
        <CircularProgress
          size={RING}
          thickness={THICKNESS}
          aria-label="Loading audio"
          sx={{ position: 'absolute', inset: 0 }}
        />
      ) : (
        <CircularProgress
          variant="determinate"
          value={100}
          size={RING}
          thickness={THICKNESS}
          aria-hidden
          sx={{ position: 'absolute', inset: 0 }}
        />
      )}
      <IconButton
        aria-label={label}
        title={label}
        onClick={props.onPress}
        disabled={props.disabled ?? false}
        sx={{ position: 'absolute', inset: 0, width: RING, height: RING }}
      >
        <span
          aria-hidden
          style={{ position: 'relative', width: ICON, height: ICON, display: 'inline-flex' }}
        >
          <PlayArrow data-face="play" style={faceStyle(!props.showsPause)} />
          <Pause data-face="pause" style={faceStyle(props.showsPause)} />
        </span>
      </IconButton>
    </Box>
  );
}
