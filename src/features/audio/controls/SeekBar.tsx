import { Box, Slider, Typography, useTheme } from '@mui/material';
import { useRef, useState, type KeyboardEvent } from 'react';
import { formatDuration } from './formatDuration';

/** How far an arrow key moves the position. */
export const KEY_STEP_MS = 5_000;

/**
 * A slider over the track's length with the position and the remaining time under it.
 * While the user drags, it shows the drag and leaves the position alone; when the drag
 * ends it hands the chosen position on, and keeps showing it for one more redraw so the
 * thumb does not jump back before the seek has landed.
 */
export function SeekBar(props: {
  durationMs: number;
  positionMs: number;
  onChangeEnd: (positionMs: number) => void;
  disabled?: boolean;
  /** Positions marked on the bar (the starts of an episode's chapters). */
  marks?: readonly number[];
}) {
  const { durationMs, positionMs, onChangeEnd } = props;
  const theme = useTheme();
  const dragValue = useRef<number | undefined>(undefined);
  const [dragging, setDragging] = useState(false);
  const [, redraw] = useState(0);

  const max = Math.max(0, durationMs);
  // The texts show a position past a late-reported length as it is; the thumb stops at the end.
  const at = dragValue.current ?? positionMs;
  const shown = Math.min(at, max);
  // Once the drag has ended, its value is shown by this draw and no further.
  if (!dragging) dragValue.current = undefined;

  const end = (value: number) => {
    dragValue.current = value;
    setDragging(false);
    onChangeEnd(Math.round(value));
  };

  // Arrow keys move by seconds, not by the slider's millisecond steps.
  const onKeyDown = (event: KeyboardEvent) => {
    const forward = theme.direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
    const backward = theme.direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
    let step = 0;
    if (event.key === forward || event.key === 'ArrowUp') step = KEY_STEP_MS;
    if (event.key === backward || event.key === 'ArrowDown') step = -KEY_STEP_MS;
    if (step === 0) return;
    // Before the slider's own handling, which would move by one millisecond.
    event.preventDefault();
    event.stopPropagation();
    end(Math.min(max, Math.max(0, shown + step)));
  };

  return (
    <Box sx={{ position: 'relative', px: 2, pb: 2.5 }}>
      <Slider
        aria-label="Seek"
        aria-valuetext={`${formatDuration(shown)} of ${formatDuration(max)}`}
        min={0}
        max={max}
        step={1}
        value={shown}
        disabled={props.disabled ?? false}
        marks={props.marks?.filter((ms) => ms < max).map((value) => ({ value })) ?? false}
        onKeyDownCapture={onKeyDown}
        onChange={(_, value) => {
          if (!dragging) setDragging(true);
          dragValue.current = value;
          redraw((n) => n + 1);
        }}
        onChangeCommitted={(_, value) => end(value)}
      />
      <Typography
        variant="caption"
        data-testid="seek-position"
        sx={{ position: 'absolute', bottom: 0, insetInlineStart: 16 }}
      >
        {formatDuration(at)}
      </Typography>
      <Typography
        variant="caption"
        data-testid="seek-remaining"
        sx={{ position: 'absolute', bottom: 0, insetInlineEnd: 16 }}
      >
        {formatDuration(durationMs - at)}
      </Typography>
    </Box>
  );
}
